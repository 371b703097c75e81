/*
 * Draws the pickup and destination of a booking as two tappable rows beside a rail. The card holds
 * no state: it passes each row a value, a fallback text and a callback, and the row decides what
 * to draw and what to speak.
 */
import { KrGlyph, YnPress, ynPalette, yt, ytClass, krCss } from '@korvum/ui';
import { YnRail } from '../../components/YnRouteLine.tsx';
import { ynTaxi, ynTaxiGlyphs } from '../../components/ynTaxiLook.ts';
import './YnRouteCard.css';

export interface YnRouteCardProps {
  readonly pickup?: string | null;
  readonly pickupSecond?: string | null;
  readonly dest?: string | null;
  readonly destSecond?: string | null;
  /**
   * Supplied by the caller, while the pickup row's fallback text is fixed in the card.
   */
  readonly destPlaceholder: string;
  readonly onPickup: () => void;
  readonly onDest: () => void;
}

/**
 * Both rows share this, so the visible text and the spoken label follow the same rules about what
 * is missing.
 */
function Row({ caption, value, placeholder, second, onTap, testId }: { caption: string; value: string | null | undefined; placeholder: string; second: string | null | undefined; onTap: () => void; testId: string }) {
  // Null, undefined and an empty string all count as not chosen, and the placeholder is shown in a
  // fainter style.
  const set = !!value && value !== '';
  // A second line without a main value is dropped, so it never stands under a placeholder.
  const shownSecond = set && !!second && second !== '' ? second : null;
  // With the value "Sahil Yolu" and the second line "İzmit", the pickup row is spoken as "Alış:
  // Sahil Yolu, İzmit"; with no value it is "Alış: Alınacağın yer".
  const spoken = `${caption}: ${set ? value : placeholder}${shownSecond ? `, ${shownSecond}` : ''}`;
  return (
    <div data-testid={testId}>
      <YnPress onTap={onTap} scale={0.99} label={spoken} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span className="tx-row__col">
          <span className={ytClass(12, { c: 'muted' })}>{caption}</span>
          <span style={{ ...(set ? yt(15, { w: 700 }) : yt(15, { w: 600, c: ynPalette.faint })), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{set ? value : placeholder}</span>
          {shownSecond ? <span className={ytClass(12.5, { c: 'muted', clip: true })}>{shownSecond}</span> : null}
        </span>
        <KrGlyph code={ynTaxiGlyphs.pencil} size={16} color={ynPalette.muted} />
      </YnPress>
    </div>
  );
}

/** The booking options' route: pickup and destination rows beside the rail, each opening its choice. */
export function YnRouteCard({ pickup, pickupSecond, dest, destSecond, destPlaceholder, onPickup, onDest }: YnRouteCardProps) {
  return (
    <div style={{ background: krCss(ynPalette.white), borderRadius: 20, border: ynTaxi.outline, padding: 14, display: 'flex', gap: 12 }}>
      <span className="tx-yn-route-card__row">
        <YnRail />
      </span>
      <div className="tx-yn-route-card__col">
        <Row caption="Alış" value={pickup} placeholder="Alınacağın yer" second={pickupSecond} onTap={onPickup} testId="tx-way-pickup" />
        <Row caption="Varış" value={dest} placeholder={destPlaceholder} second={destSecond} onTap={onDest} testId="tx-way-dest" />
      </div>
    </div>
  );
}
