import { plainMoney } from '@korvum/core';
import { krCss } from '../../look/krColor.ts';
import { YnCheck } from '../YnCheck.tsx';
import { YnPill } from '../YnPill.tsx';
import { ynKeyTap } from '../YnPress.tsx';
import { ynPalette } from '../ynPalette.ts';
import { yt, ytClass } from '../yt.ts';
import { YnRadio } from './YnRadio.tsx';
import './food.css';
import './YnOptionRow.css';

export interface YnOptionRowProps {
  name: string;
  note?: string | null;
  /** Extra price in kuruş; under 1 nothing is shown. */
  price?: number;
  selected: boolean;
  /** A single-choice group: a radio mark instead of a check box. */
  single?: boolean;
  disabled?: boolean;
  soldOut?: boolean;
  popular?: boolean;
  onTap?: (() => void) | null;
  /** The group's last row: no bottom line. */
  last?: boolean;
}

/** The spoken label of an option row, as it reads: name, "Tükendi", "Popüler", the note, the price text. */
export function ynOptionRowLabel(name: string, price: number, soldOut: boolean, { popular = false, note = null }: { popular?: boolean; note?: string | null } = {}): string {
  return [name, ...(soldOut ? ['Tükendi'] : []), ...(popular ? [POPULAR] : []), ...(note != null && note.trim() !== '' ? [note.trim()] : []), ...(price >= 1 ? [`+${plainMoney(price)}`] : [])].join(', ');
}

const POPULAR = 'Popüler';

/** One option of a group: the mark, the name with its note, the extra price. */
export function YnOptionRow({ name, note, price = 0, selected, single = false, disabled = false, soldOut = false, popular = false, onTap, last = false }: YnOptionRowProps) {
  const active = !disabled && !!onTap;
  const tap = () => {
    if (active) onTap?.();
  };
  return (
    <div
      role={single ? 'radio' : 'checkbox'}
      aria-checked={selected}
      aria-label={ynOptionRowLabel(name, price, soldOut, { popular, note: note ?? null })}
      aria-disabled={active ? undefined : true}
      tabIndex={active ? 0 : -1}
      className="yn-option-row"
      onClick={tap}
      onKeyDown={ynKeyTap(tap)}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 54,
        padding: '12px 16px',
        borderBottom: last ? undefined : `1px solid ${krCss(ynPalette.line)}`,
        // Dimmed as far as its muted price still reads (2:1, a disabled control's floor).
        opacity: disabled ? 0.5 : 1,
        cursor: active ? 'pointer' : undefined,
      }}
    >
      {single ? <YnRadio selected={selected} /> : <YnCheck checked={selected} />}
      <span aria-hidden="true" className="yn-option-row__col">
        <span className="yn-option-row__row">
          <span style={yt(15, { w: selected ? 600 : 500, h: 1.3 })}>{soldOut ? `${name}, Tükendi` : name}</span>
          {popular ? <YnPill label={POPULAR} /> : null}
        </span>
        {note != null && note !== '' ? <span className={ytClass(12.5, { c: 'muted', h: 1.35 })}>{note}</span> : null}
      </span>
      {price >= 1 ? (
        <span aria-hidden="true" style={{ ...yt(13.5, { w: selected ? 700 : 500, c: selected ? ynPalette.ink : ynPalette.muted, tabular: true }), flex: 'none', whiteSpace: 'nowrap' }}>
          +{plainMoney(price)}
        </span>
      ) : null}
    </div>
  );
}
