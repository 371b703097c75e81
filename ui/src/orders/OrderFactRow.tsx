import { YnGlyphTile } from '../yn/YnGlyphTile.tsx';
import { ytClass } from '../yn/yt.ts';
import './OrderFactRow.css';

export interface OrderFactRowProps {
  label: string;
  value: string;
  icon?: number | null;
}

/** One fact of an order: a label over its value, with an optional icon tile; spoken as one. */
export function OrderFactRow({ label, value, icon = null }: OrderFactRowProps) {
  return (
    <div
      role="group"
      aria-label={`${label}, ${value}`}
      className="kr-order-fact-row__row"
    >
      {icon !== null ? (
        <YnGlyphTile code={icon} size={17} />
      ) : null}
      <div aria-hidden="true" className="kr-order-fact-row__size">
        <div className={ytClass(12.5, { c: 'muted', h: 1.3 })}>{label}</div>
        <div className={`kr-order-fact-row__value ${ytClass(14.5, { w: 600, h: 1.35 })}`}>{value}</div>
      </div>
    </div>
  );
}
