import { KrGlyph, krCss, YnFitText, YnPress, ynPalette, ytClass } from '@korvum/ui';
import { ynTaxi, ynTaxiGlyphs, ynTicked } from '../../components/ynTaxiLook.ts';
import './YnTaxiTag.css';

export interface YnTaxiTagProps {
  /** Minutes to the nearest taxi. */
  readonly minutes?: number | null;
  readonly place: string;
  readonly dim?: boolean;
  /** The pickup pin's door note; none for the destination pin. */
  readonly onTap?: (() => void) | null;
}

/**
 * What the tag over a map pin says: what it shows (the minutes, the place), then what it is; a place ending in a
 * period ("Mah.") ends its sentence with it.
 */
export function ynTaxiTagLabel(place: string, minutes: number | null | undefined, tappable: boolean): string {
  if (!tappable) return `Varış noktası: ${place}`;
  const end = place.endsWith('.') ? '' : '.';
  const shown = minutes != null ? `${minutes} dk, ${place}${end}` : `${place}${end}`;
  const near = minutes != null ? ` En yakın taksi ${minutes} dakika.` : '';
  return `${shown} Alınacağın yer.${near} Kapı notu ekle`;
}

/** The tail under the tag: a white downward triangle whose two slanted sides are outlined, none across its base. */
export function TagTail() {
  return (
    <svg aria-hidden="true" width={14} height={7} viewBox="0 0 14 7" className="tx-tag-tail__box">
      <path d="M0 0H14L7 7Z" fill={krCss(ynPalette.white)} />
      <path d="M0 0L7 7L14 0" fill="none" stroke={krCss(ynPalette.line)} strokeWidth={1} />
    </svg>
  );
}

/** The tag over the booking map's pin: minutes to the nearest taxi, the place (shrunk to fit) and, with a tap, a chevron. */
export function YnTaxiTag({ minutes, place, dim = false, onTap }: YnTaxiTagProps) {
  const tappable = !!onTap;
  const hasMinutes = minutes != null;
  return (
    <div className="tx-yn-taxi-tag__col">
      <YnPress
        onTap={ynTicked(onTap)}
        label={ynTaxiTagLabel(place, minutes, tappable)}
        button={tappable}
        style={{ position: 'relative', height: 40, maxWidth: '100%', borderRadius: 12, background: krCss(ynPalette.white), boxShadow: ynTaxi.shadow, overflow: 'hidden', display: 'flex' }}
      >
        <div className="tx-yn-taxi-tag__row">
          {hasMinutes ? (
            <span data-testid="tx-pin-min" className={ytClass(14, { w: 800, tabular: true })} style={{ background: krCss(ynTaxi.lime), display: 'flex', alignItems: 'center', padding: '0 10px', flex: 'none' }}>
              {minutes} dk
            </span>
          ) : null}
          <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: '1 1 auto', paddingLeft: hasMinutes ? 12 : 16, paddingRight: tappable ? 10 : 16, opacity: dim ? 0.55 : 1 }}>
            <YnFitText align="left" textClass={ytClass(14, { w: 700 })}>
              {place}
            </YnFitText>
          </span>
          {tappable ? (
            <span className="tx-yn-taxi-tag__row-2">
              <KrGlyph code={ynTaxiGlyphs.chevron} size={16} color={ynPalette.ink} />
            </span>
          ) : null}
        </div>
        <span aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 12, border: ynTaxi.outline, pointerEvents: 'none' }} />
      </YnPress>
      <TagTail />
    </div>
  );
}
