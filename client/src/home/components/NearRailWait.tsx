import { tkTextScale, ynPalette, YnSpin } from '@korvum/ui';

/** The city rail's height at text scale 1: a card's three rows. */
const RAIL_H = 116;

/** The city rail's height, grown with the text scale so the three rows always fit. */
export function nearRailHeight(): number {
  return Math.ceil(RAIL_H * Math.max(1, tkTextScale()));
}

/** The city rail's room while its places, or its code, are on their way: a box of its height with a spinner. */
export function NearRailWait() {
  return (
    <div className="near-rail" style={{ height: nearRailHeight(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <YnSpin color={ynPalette.ink} size={24} />
    </div>
  );
}
