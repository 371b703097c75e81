import { plainMoney, plainTags, roundHalfAway, type JsonMap, type MenuItem } from '@korvum/core';
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { krSpokenParts } from '../../widgets/krShownName.ts';
import { krCss } from '../../look/krColor.ts';
import { ynPalette } from '../ynPalette.ts';
import { YnPress } from '../YnPress.tsx';
import { ytClass } from '../yt.ts';
import { ynFoodGlyphs, ynMenuTagGlyphs } from './ynFoodGlyphs.ts';
import { YnMark } from './YnMark.tsx';
import { YnStepper } from './YnStepper.tsx';
import './food.css';
import './YnMenuRow.css';

export interface YnMenuRowProps {
  item: MenuItem;
  /** The dish's menu information, for its tags. */
  info?: JsonMap;
  /** The earlier price in kuruş. */
  oldPrice?: number | null;
  onTap: () => void;
  /** Quick add; given only where the venue takes an order now. */
  onAdd?: (() => void) | null;
  /** Lines of the venue's cart holding this dish. */
  count?: number;
  /** The quantity of the dish's only plain line: a stepper in place of the add button. */
  qty?: number | null;
  onQty?: ((qty: number) => void) | null;
  onRemove?: (() => void) | null;
  last?: boolean;
}

const SOLD_OUT = 'Tükendi';
const percentMark = (percent: number) => `%${percent} indirim`;

/** What a menu row shows beyond the dish's own fields. */
export function ynMenuRowView(item: MenuItem, info: JsonMap, oldPrice: number | null | undefined) {
  const tags = plainTags(item, info);
  const marks = tags.filter((t) => t.icon !== null);
  const note = tags.find((t) => t.icon === null)?.text ?? null;
  const desc = [item.portion?.trim() ?? '', item.desc.trim()].filter((p) => p !== '').join(', ');
  const off = oldPrice != null && item.price < oldPrice ? roundHalfAway((1 - item.price / oldPrice) * 100) : 0;
  const percent = off > 0 && !item.soldOut ? off : null;
  // Spoken as it reads: the name, the description, the price (with the earlier one), the marks and the note.
  const label = krSpokenParts([
    item.name,
    desc,
    item.soldOut ? SOLD_OUT : plainMoney(item.price),
    percent !== null && oldPrice != null ? plainMoney(oldPrice) : null,
    percent !== null ? percentMark(percent) : null,
    ...marks.map((t) => t.text),
    note,
  ]);
  return { marks, note, desc, percent, label };
}

/** One dish of a menu section: name, description, price with its discount, tags, and a tile with the add control. */
export function YnMenuRow({ item, info = {}, oldPrice, onTap, onAdd, count = 0, qty, onQty, onRemove, last = false }: YnMenuRowProps) {
  const view = ynMenuRowView(item, info, oldPrice);
  const canAdd = !!onAdd && !item.soldOut;
  return (
    <div className="yn-menu-row" style={{ position: 'relative', display: 'flex', gap: 14, padding: '16px 0', borderBottom: last ? undefined : `1px solid ${krCss(ynPalette.line)}` }}>
      <YnPress onTap={onTap} scale={0.99} label={view.label} className="yn-menu-row__body" style={{ flex: 1, minWidth: 0, display: 'flex', gap: 14 }}>
        {/* A sold-out dish still opens and is read: its texts keep their ink, "Tükendi" in red says it. */}
        <div className="yn-menu-row__text yn-menu-row__col">
          <span className={ytClass(15.5, { w: 700, h: 1.3, clamp2: true })}>{item.name}</span>
          {view.desc !== '' ? <span className={`yn-yn-menu-row__text ${ytClass(13, { c: 'muted', h: 1.4 })}`}>{view.desc}</span> : null}
          <span className="yn-menu-row__row">
            {item.soldOut ? (
              <span className={ytClass(15, { w: 700, c: 'redText' })}>{SOLD_OUT}</span>
            ) : (
              <>
                <span className={ytClass(22.5, { w: 800, h: 1.1, tabular: true })}>{plainMoney(item.price)}</span>
                {view.percent !== null && oldPrice != null ? <s className={ytClass(15, { c: 'faint', tabular: true })}>{plainMoney(oldPrice)}</s> : null}
              </>
            )}
          </span>
          {view.percent !== null || view.marks.length > 0 ? (
            <span className="yn-menu-row__row-2">
              {view.percent !== null ? <YnMark text={percentMark(view.percent)} hot /> : null}
              {view.marks.map((t) => (
                <YnMark key={t.text} text={t.text} icon={t.icon !== null ? ynMenuTagGlyphs[t.icon] : null} />
              ))}
            </span>
          ) : null}
          {view.note !== null ? <span className={`yn-menu-row__note ${ytClass(12, { c: 'faint', clip: true })}`}>{view.note}</span> : null}
        </div>
        <span aria-hidden="true" className="yn-menu-row__box" />
      </YnPress>
      {/* Over the tile's corners, outside the row's own press: the count badge and the add control. */}
      <span className="yn-menu-row__layer">
        {count > 0 && qty == null ? (
          <span
            className={`yn-menu-row__count yn-yn-menu-row__text-2 ${ytClass(12, { w: 800 })}`}
            aria-hidden="true"
          >
            {count}
          </span>
        ) : null}
        {canAdd ? (
          <span className="yn-menu-row__layer-2">
            {qty != null ? (
              <YnStepper value={qty} max={item.maxQty < 1 ? 10 : item.maxQty} onChanged={onQty} onRemove={onRemove} compact />
            ) : (
              <button
                type="button"
                className="yn-menu-row__add yn-menu-row__row-3"
                aria-label={`${item.name}, sepete ekle`}
                onClick={() => onAdd?.()}
              >
                <KrGlyph code={ynFoodGlyphs.plus} size={18} weight={520} />
              </button>
            )}
          </span>
        ) : null}
      </span>
    </div>
  );
}

