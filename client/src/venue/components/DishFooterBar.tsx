/*
 * Renders the dish page's footer from a DishFooter worked out elsewhere and keeps no state of its
 * own. The kind 'off' shows a button with the reason and no action, and any other kind shows the
 * stepper and the add button. A step tap only reports the wanted quantity, so the number on screen
 * changes once the parent passes a new qty back. The total is footer.total as given; it is not
 * multiplied by qty here.
 */
import { plainMoney } from '@korvum/core';
import { KrGlyph, YnButton, YnPress, ynFoodGlyphs, yt, ytClass } from '@korvum/ui';
import type { DishFooter } from '../state/dishPage.ts';
import './DishFooterBar.css';

export interface DishFooterBarProps {
  readonly footer: DishFooter;
  readonly qty: number;
  /**
   * Gets the new quantity itself, not a step. Minus is disabled below 2 and plus from footer.max
   * on, so with a max of 5 the reported values stay between 1 and 5.
   */
  readonly onQty: (qty: number) => void;
  readonly onSubmit: () => void;
}

const stepButton = { width: 40, height: 40 } as const;

/** The dish page's footer: a disabled reason, or the quantity and the add button with its total. */
export function DishFooterBar({ footer, qty, onQty, onSubmit }: DishFooterBarProps) {
  return (
    <footer className="dish-footer venue-dish-footer-bar__row">
      {footer.kind === 'off' ? (
        <div className="venue-dish-footer-bar__size">
          <YnButton label={footer.text} height={52} />
        </div>
      ) : (
        <>
          <div role="group" aria-label="Adet" className="venue-dish-footer-bar__row-2">
            <button type="button" className="yn-stepper-button" aria-label="Azalt" disabled={qty < 2} onClick={() => onQty(qty - 1)} style={stepButton}>
              <KrGlyph code={ynFoodGlyphs.minus} size={16} weight={480} />
            </button>
            <span aria-live="polite" className={`venue-dish-footer-bar__text ${ytClass(14, { w: 800, tabular: true })}`}>
              {qty}
            </span>
            <button type="button" className="yn-stepper-button" aria-label="Artır" disabled={qty >= footer.max} onClick={() => onQty(qty + 1)} style={stepButton}>
              <KrGlyph code={ynFoodGlyphs.plus} size={16} weight={480} />
            </button>
          </div>
          <YnPress
            onTap={onSubmit}
            label={footer.spoken}
            className="dish-add"
            style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, height: 52, borderRadius: 14, background: '#000', paddingInline: 12 }}
          >
            <span className={ytClass(15, { w: 700, c: 'white', clip: true })}>{footer.text}</span>
            <span style={yt(15, { w: 700, c: 0x99ffffff })}>·</span>
            <span className={ytClass(15, { w: 700, c: 'white', tabular: true, nowrap: true })}>{plainMoney(footer.total)}</span>
          </YnPress>
        </>
      )}
    </footer>
  );
}
