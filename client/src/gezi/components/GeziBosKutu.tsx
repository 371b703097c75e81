/*
 * Draws the card for a visit history with nothing in it and leaves the next step to the caller:
 * its one button runs `onAction` and does no navigation itself, so whoever renders the card
 * decides where it leads.
 */
import { ytClass, YnSmallButton, ynPalette } from '@korvum/ui';
import { GeziIconBox } from './GeziBadge.tsx';
import { geziIcons } from './geziIcons.ts';
import { geziTexts as t } from '../messages.ts';
import './badges.css';

/** The empty visit history, with a way to the places. */
export function GeziBosKutu({ onAction }: { readonly onAction: () => void }) {
  return (
    <div className="gezi-bos">
      <GeziIconBox icon={geziIcons.firstStep} fill={ynPalette.lime} size={56} iconSize={26} />
      <h3 className={ytClass(17, { w: 700, h: 1.3, ls: -0.015, flush: true })}>{t.noVisits}</h3>
      <p>{t.noVisitsText}</p>
      <div>
        <YnSmallButton label={t.explore} icon={geziIcons.plus} onTap={onAction} />
      </div>
    </div>
  );
}
