import { YnGlyphTile, ytClass } from '@korvum/ui';
import { TaxiKeptText } from './TaxiKeptText.tsx';
import './TaxiFact.css';

/** One information row of the taxi sheets: an icon tile, the label in small grey, the value below; one node for assistive technology. */
export function TaxiFact({ icon, label, value }: { readonly icon: number; readonly label: string; readonly value: string }) {
  return (
    <div role="group" aria-label={`${label}: ${value}`} className="tx-taxi-fact__row">
      <YnGlyphTile code={icon} size={18} />
      <span aria-hidden="true" className="tx-taxi-fact__col">
        <span className={ytClass(12.5, { w: 600, c: 'muted' })}>{label}</span>
        <TaxiKeptText text={value} className={ytClass(15, { w: 600 })} />
      </span>
    </div>
  );
}
