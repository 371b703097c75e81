import { YnGlyphTile, yt, ynPalette } from '@korvum/ui';
import { TaxiKeptText } from './TaxiKeptText.tsx';
import './TaxiFact.css';

/** One information row of the taxi sheets: an icon tile, the label in small grey, the value below; one node for assistive technology. */
export function TaxiFact({ icon, label, value }: { readonly icon: number; readonly label: string; readonly value: string }) {
  return (
    <div role="group" aria-label={`${label}: ${value}`} className="tx-taxi-fact__row">
      <YnGlyphTile code={icon} size={18} />
      <span aria-hidden="true" className="tx-taxi-fact__col">
        <span style={yt(12.5, { w: 600, c: ynPalette.muted })}>{label}</span>
        <TaxiKeptText text={value} style={yt(15, { w: 600 })} />
      </span>
    </div>
  );
}
