/*
 * Renders the suggested side dishes as a list of checkbox rows with name and price. It holds no
 * state: which rows are ticked and whether the list is expanded come in as props, and taps go back
 * through the callbacks, so a row changes when the parent passes new props. Locking affects the
 * rows alone; the button that expands the list keeps working.
 */
import { plainMoney } from '@korvum/core';
import { YnCheck, YnOptionHead, ynKeyTap, yt, ytClass, krCss, ynPalette } from '@korvum/ui';
import type { FoodSuggestion, SuggestionSet } from '../state/crossSell.ts';
import './DishCrossSell.css';

export interface DishCrossSellProps {
  readonly set: SuggestionSet;
  /**
   * Looked up by the suggested item's id, so entries must be stored under that id for their rows
   * to show as ticked.
   */
  readonly picked: ReadonlyMap<string, FoodSuggestion>;
  readonly expanded: boolean;
  /** The page's own dish is sold out: the rows are dimmed and not tappable. */
  readonly locked: boolean;
  readonly onPick: (s: FoodSuggestion) => void;
  readonly onExpand: () => void;
}

const SHOWN = 4;

/** "Yanında iyi gider": side dishes to tick, four at first. */
export function DishCrossSell({ set, picked, expanded, locked, onPick, onExpand }: DishCrossSellProps) {
  const rows = expanded ? set.items : set.items.slice(0, SHOWN);
  // Six suggestions leave 2 behind the button; four or fewer give zero or less, and no button. The
  // value stays positive after expanding, so the button also checks `expanded`.
  const more = set.items.length - SHOWN;
  return (
    <section className="dish-cross-sell venue-dish-cross-sell__space" aria-label={set.title}>
      <YnOptionHead title={set.title} hint={set.subtitle} />
      <div className="venue-dish-cross-sell__box">
        {rows.map((s, i) => {
          const on = picked.has(s.item.id);
          // Click and keyboard share this handler, so the lock check here covers both.
          // `aria-disabled` and the dimming by themselves would not stop a tap.
          const tap = () => {
            if (!locked) onPick(s);
          };
          return (
            <div
              key={s.item.id}
              role="checkbox"
              aria-checked={on}
              aria-label={`${s.item.name}, ${plainMoney(s.item.price)}`}
              aria-disabled={locked || undefined}
              tabIndex={locked ? -1 : 0}
              onClick={tap}
              onKeyDown={ynKeyTap(tap)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '10px 14px',
                borderTop: i > 0 ? `1px solid ${krCss(ynPalette.line)}` : undefined,
                opacity: locked ? 0.45 : 1,
                cursor: locked ? undefined : 'pointer',
              }}
            >
              <YnCheck checked={on} />
              <span aria-hidden="true" className="venue-dish-cross-sell__box-2" />
              <span
                aria-hidden="true"
                style={{ ...yt(14.5, { w: on ? 700 : 600, h: 1.3 }), flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {s.item.name}
              </span>
              <span aria-hidden="true" style={{ ...yt(13.5, { w: on ? 700 : 500, c: on ? ynPalette.ink : ynPalette.muted, tabular: true }), flex: 'none' }}>
                {plainMoney(s.item.price)}
              </span>
            </div>
          );
        })}
        {!expanded && more > 0 ? (
          <button
            type="button"
            onClick={onExpand}
            className={ytClass(14, { w: 700, block: true })} style={{ width: '100%', padding: '14px', border: 0, borderTop: `1px solid ${krCss(ynPalette.line)}`, background: 'transparent', cursor: 'pointer' }}
          >
            {`Daha fazla göster (${more})`}
          </button>
        ) : null}
      </div>
    </section>
  );
}
