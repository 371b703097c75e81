/*
 * Lays out ready-made strings as a column: items, a dashed line, amount rows, a solid hairline and
 * the total. Nothing is added up or formatted here, so the caller must keep `total` in step with
 * the rows.
 */
import { krCss } from '../../look/krColor.ts';
import { YnPill } from '../YnPill.tsx';
import { yt, ytClass } from '../yt.ts';
import { YnDashedLine } from './DashPainter.tsx';
import { ynCartColors } from './ynCartColors.ts';
import * as krGlyphs from '../../icons/krGlyphs.ts';
import './YnSumCard.css';

export interface YnSumItem {
  readonly detail?: string | null;
  readonly name: string;
  /** "2x". */
  readonly qty: string;
  readonly value: string;
}

export interface YnSumRow {
  readonly label: string;
  /**
   * Drawn as a pill after the label; null or an empty string draws none.
   */
  readonly tag?: string | null;
  readonly value: string;
}

export interface YnSumCardProps {
  /**
   * When left out or empty, the dashed line goes too and the card starts with the amount rows.
   */
  items?: readonly YnSumItem[];
  rows: readonly YnSumRow[];
  total: string;
}

const TAG_GLYPH = krGlyphs.tag;
/**
 * Shared by item and amount rows, and built once since it depends on no prop. `flex: 'none'` with
 * `nowrap` keeps an amount whole on one line, so a long name or label has to give way instead.
 */
const value = { ...yt(14.5, { w: 600, tabular: true }), flex: 'none', whiteSpace: 'nowrap' } as const;

/** The summary of amounts: item rows, a dashed line, amount rows and "Toplam". */
export function YnSumCard({ items = [], rows, total }: YnSumCardProps) {
  // Rows are keyed by index because two items may bear the same name. This holds while the rows
  // keep no state of their own; otherwise a reordered list would hand that state to the wrong row.
  return (
    <div style={{ background: krCss(0xffffffff), borderRadius: 20, border: `1px solid ${krCss(ynCartColors.hairline)}`, padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: 10 }}>
      {items.map((it, i) => (
        <div key={`i${i}`} className="yn-sum-card__row">
          <div className="yn-sum-card__size">
            <div>
              <span className={ytClass(14.5, { w: 800, tabular: true })}>{`${it.qty} `}</span>
              <span className={ytClass(14.5)}>{it.name}</span>
            </div>
            {it.detail ? <div style={{ ...yt(12.5, { c: ynCartColors.muted, h: 1.35 }), marginTop: 2 }}>{it.detail}</div> : null}
          </div>
          <span style={value}>{it.value}</span>
        </div>
      ))}
      {items.length > 0 ? <YnDashedLine /> : null}
      {rows.map((r, i) => (
        <div key={`r${i}`} className="yn-sum-card__row-2">
          <div className="yn-sum-card__row-3">
            <span style={yt(14.5, { c: ynCartColors.muted })}>{r.label}</span>
            {r.tag ? <YnPill label={r.tag} icon={TAG_GLYPH} /> : null}
          </div>
          <span style={value}>{r.value}</span>
        </div>
      ))}
      <div style={{ height: 1, background: krCss(ynCartColors.hairline), marginTop: 2 }} />
      <div className="yn-sum-card__row-4">
        <span className={ytClass(17, { w: 800 })}>Toplam</span>
        <span className={ytClass(17, { w: 800, tabular: true, nowrap: true })}>{total}</span>
      </div>
    </div>
  );
}
