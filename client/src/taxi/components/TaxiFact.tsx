import { KrGlyph, yt, ynPalette } from '@korvum/ui';
import { TaxiKeptText } from './TaxiKeptText.tsx';

/** One information row of the taxi sheets: an icon tile, the label in small grey, the value below; one node for assistive technology. */
export function TaxiFact({ icon, label, value }: { readonly icon: number; readonly label: string; readonly value: string }) {
  return (
    <div role="group" aria-label={`${label}: ${value}`} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 60, padding: '10px 16px', boxSizing: 'border-box' }}>
      <span aria-hidden="true" style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', width: 32, height: 32, borderRadius: 10, background: '#f1f1ef' }}>
        <KrGlyph code={icon} size={18} color={ynPalette.ink} />
      </span>
      <span aria-hidden="true" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={yt(12.5, { w: 600, c: ynPalette.muted })}>{label}</span>
        <TaxiKeptText text={value} style={yt(15, { w: 600 })} />
      </span>
    </div>
  );
}
