/*
 * Draws two stateless cards for the taxi booking home from ready-made strings and callbacks. Both
 * put a black-box icon tile beside the same text column inside one press area, and give that press
 * a spoken label joined from title and text. The due card can also carry a pay button with its own
 * callback, so a tap reaches either the card or the payment, depending on where it lands.
 */
import { KrGlyph, krCss, YnPress, YnSmallButton, ynPalette, ytClass } from '@korvum/ui';
import { ynTaxi, ynTaxiGlyphs } from './ynTaxiLook.ts';
import './YnTaxiCards.css';


function Tile({ icon }: { readonly icon: number }) {
  return (
    <span aria-hidden="true" className="tx-tile__row">
      <KrGlyph code={icon} size={20} color={ynPalette.white} />
    </span>
  );
}

export interface YnLiveTripCardProps {
  readonly title: string;
  readonly text: string;
  readonly onTap: () => void;
}

/** The lime card of a running trip on the booking home. */
export function YnLiveTripCard({ title, text, onTap }: YnLiveTripCardProps) {
  return (
    <div data-testid="tx-live">
      <YnPress onTap={onTap} scale={0.98} label={`${title}, ${text}`} style={{ background: krCss(ynTaxi.lime), borderRadius: 18, padding: 14, display: 'flex', alignItems: 'center', gap: 12 }}>
        <Tile icon={ynTaxiGlyphs.taxi} />
        <span className="tx-yn-live-trip-card__col">
          <span className={ytClass(15, { w: 700 })}>{title}</span>
          <span className={ytClass(13, { h: 1.35, clamp2: true })}>{text}</span>
        </span>
        <KrGlyph code={ynTaxiGlyphs.chevron} size={18} color={ynPalette.ink} />
      </YnPress>
    </div>
  );
}

export interface YnDueCardProps {
  readonly title: string;
  readonly text?: string | null;
  /** Only while the debt can be paid in the app. */
  readonly onPay?: (() => void) | null;
  readonly onTap: () => void;
}

/** The yellow card of an unpaid fare, announced when shown or changed. */
export function YnDueCard({ title, text, onPay, onTap }: YnDueCardProps) {
  // Null, undefined and an empty string all count as no text. The label is then the title alone,
  // without a trailing comma.
  const hasText = !!text && text !== '';
  // The pay button is a sibling of the press area, not its child, so one button isn't nested in
  // another. With onPay the card reserves 84 px on the right instead of 14, which keeps its text
  // clear of the button.
  return (
    <div data-testid="tx-due" aria-live="polite" className="tx-yn-due-card__box">
      <YnPress onTap={onTap} scale={0.99} label={hasText ? `${title}, ${text}` : title} style={{ background: krCss(ynTaxi.yellow), borderRadius: 18, padding: 14, paddingRight: onPay ? 84 : 14, display: 'flex', alignItems: 'center', gap: 12 }}>
        <Tile icon={ynTaxiGlyphs.due} />
        <span className="tx-yn-live-trip-card__col">
          <span className={ytClass(15, { w: 700 })}>{title}</span>
          {hasText ? <span className={ytClass(13, { h: 1.35 })}>{text}</span> : null}
        </span>
      </YnPress>
      {onPay ? (
        <div data-testid="tx-due-pay" className="tx-yn-due-card__layer">
          <YnSmallButton label="Öde" height={38} onTap={onPay} />
        </div>
      ) : null}
    </div>
  );
}
