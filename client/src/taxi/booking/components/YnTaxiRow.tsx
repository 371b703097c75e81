/*
 * Draws the single vehicle row of the booking options and builds the sentence spoken for it. The
 * label is a function of the same props as the picture, so a change to what the row shows has to
 * be made in both places to keep them in step. While the fare is loading, a spinner takes the
 * place of the fare and its note, and the label says that it is being worked out.
 */
import { KrGlyph, krCss, YnFitText, YnPill, YnPress, YnSpin, ynPalette, yt, ytClass } from '@korvum/ui';
import { TaxiTopIcon } from '../../components/TaxiTopIcon.tsx';
import { ynTaxi, ynTaxiGlyphs } from '../../components/ynTaxiLook.ts';
import './YnTaxiRow.css';

export interface YnTaxiRowProps {
  readonly fare: string;
  readonly fareNote: string;
  /**
   * Null or undefined leaves the minutes out; 0 is a real value and shows as "0 dk".
   */
  readonly minutes?: number | null;
  /**
   * While true, the fare and its note are neither shown nor spoken, though they must still be
   * passed.
   */
  readonly loading: boolean;
  /**
   * Null, undefined and an empty string all fall back to the plain note.
   */
  readonly note?: string | null;
  readonly onTap: () => void;
}

/** The row's line under its name: the note, else what the taxi is. */
const PLAIN_NOTE = 'Ruhsatlı, taksimetreli';

/** What the vehicle row says: what it shows, in its order, then the nearest taxi's minutes in words. */
export function ynTaxiRowLabel({ fare, fareNote, minutes, loading, note }: Omit<YnTaxiRowProps, 'onTap'>): string {
  // With 3 minutes, no note, fare "120 TL" and fare note "Tahmini", this gives "Sarı taksi,
  // Standart, 4 kişi, 3 dk, Ruhsatlı, taksimetreli, 120 TL, Tahmini, en yakın taksi 3 dakika".
  const parts = ['Sarı taksi', 'Standart', '4 kişi', ...(minutes != null ? [`${minutes} dk`] : []), note || PLAIN_NOTE, ...(loading ? ['ücret hesaplanıyor'] : [fare, fareNote])];
  // The short "3 dk" above mirrors the screen; this closing part says what those minutes mean.
  if (minutes != null) parts.push(`en yakın taksi ${minutes} dakika`);
  return parts.join(', ');
}

/** The booking options' one vehicle row: the yellow taxi tile, the car's facts and the fare. */
export function YnTaxiRow(props: YnTaxiRowProps) {
  const { fare, fareNote, minutes, loading, note, onTap } = props;
  return (
    <div data-testid="tx-taxi-row">
      <YnPress
        onTap={onTap}
        scale={0.99}
        label={ynTaxiRowLabel(props)}
        style={{ background: krCss(ynPalette.white), borderRadius: 16, border: `1.5px solid ${krCss(ynPalette.ink)}`, padding: 12, display: 'flex', alignItems: 'center', gap: 12, containerType: 'inline-size' }}
      >
        <span style={{ width: 52, height: 52, borderRadius: 14, background: krCss(ynTaxi.yellow), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <TaxiTopIcon heading={60} />
        </span>
        <span className="tx-yn-taxi-row__col">
          <span className="tx-yn-taxi-row__row">
            <span className={`tx-yn-taxi-row__text ${ytClass(15, { w: 700 })}`}>Sarı taksi</span>
            <YnPill label="Standart" />
          </span>
          <span className={`tx-yn-taxi-row__text-2 ${ytClass(13, { c: 'muted' })}`}>
            <KrGlyph code={ynTaxiGlyphs.people} size={14} color={ynPalette.muted} />
            {`4 kişi${minutes != null ? `  ${minutes} dk` : ''}`}
          </span>
          <span style={{ ...(note ? yt(12.5, { w: 600, c: ynPalette.muted, h: 1.35 }) : yt(12.5, { w: 500, c: ynPalette.faint, h: 1.35 })), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {note || PLAIN_NOTE}
          </span>
        </span>
        <span data-testid="tx-fare" className="tx-yn-taxi-row__col-2">
          {loading ? (
            <YnSpin color={ynPalette.ink} size={20} />
          ) : (
            <>
              <span className="tx-yn-taxi-row__row-2">
                <YnFitText align="left" textClass={ytClass(18, { w: 800, tabular: true })}>
                  {fare}
                </YnFitText>
              </span>
              <span className="tx-yn-taxi-row__row-3">
                <span className={ytClass(11.5, { c: 'faint', clip: true })}>{fareNote}</span>
                <KrGlyph code={ynTaxiGlyphs.info} size={12} color={ynPalette.faint} />
              </span>
            </>
          )}
        </span>
      </YnPress>
    </div>
  );
}
