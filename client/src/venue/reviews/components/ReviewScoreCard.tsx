/*
 * Draws a venue's rating summary from figures computed by the caller; it formats and clamps them
 * but calculates no averages. With no ratings it shows a short empty state, otherwise the average,
 * the counts, five share bars and, where present, the sub-averages. The visible summary figures
 * are hidden from screen readers and replaced by one spoken label, so a change to one needs the
 * same change in the other.
 */
import { YnTag, ytClass, ynPalette } from '@korvum/ui';
import { subScoreKeys, subScoreLabels } from '../state/ReviewEntry.ts';
import { reviewTexts } from '../messages.ts';
import { fmtRating, reviewGrouped } from '../state/reviewAgo.ts';
import { ReviewStar, reviewStars } from './reviewStars.tsx';
import type { SubAverages } from '../state/subAverages.ts';
import '../reviews.css';

export interface ReviewScoreCardProps {
  readonly avg: number;
  readonly count: number;
  readonly withText: number;
  readonly subAverages: SubAverages | null;
  /** Shares of five stars down to one. */
  readonly bars: readonly number[];
  /** The figures include generated reviews: the card says so once. */
  readonly sample?: boolean;
}

/** The tag of generated reviews and of the figures they make. */
export function SampleTag() {
  return <YnTag label={reviewTexts.sampleTag} fill={ynPalette.soft} color={ynPalette.muted} />;
}

/** A venue's rating block: the average, its stars and counts, the star bars and the food sub-averages. */
export function ReviewScoreCard({ avg, count, withText, subAverages, bars, sample = false }: ReviewScoreCardProps) {
  // A count of zero or less ends here, so avg, bars, subAverages and sample have no effect on an
  // unrated venue.
  if (count <= 0) {
    return (
      <div className="venue-review-score venue-review-score--empty">
        <span className="venue-review-score__tile">
          <ReviewStar filled size={22} />
        </span>
        <div>
          <div className={ytClass(15, { w: 700 })}>{reviewTexts.noScore}</div>
          <div className={ytClass(13, { c: 'muted' })}>{reviewTexts.noScoreText}</div>
        </div>
      </div>
    );
  }
  const rating = fmtRating(avg);
  const counted = reviewGrouped(count) + reviewTexts.ratings;
  // Null rather than an empty string when no rating has text, which drops both the visible line
  // and its part of the spoken label.
  const written = withText >= 1 ? reviewGrouped(withText) + reviewTexts.comments : null;
  const label = rating + reviewTexts.points + counted + (written !== null ? `, ${written}` : '');
  // An object whose sub-averages are all null is treated like a missing one, so no empty block is
  // drawn under the bars.
  const subs = subAverages && subScoreKeys.some((k) => subAverages[k] !== null) ? subAverages : null;
  // bars[0] belongs to five stars and bars[4] to one. A missing share counts as 0 and the rest are
  // held between 0 and 1, so 0.25 fills 25% and 1.2 stops at 100%.
  return (
    <div className="venue-review-score">
      <div className="venue-review-score__top">
        <div className="venue-review-score__summary" role="group" aria-label={label}>
          <div aria-hidden="true">
            <div className={ytClass(40, { w: 800, h: 1.1, ls: -0.02 })}>{rating}</div>
            {reviewStars(avg, 14)}
            <div className={`venue-review-score-card__text ${ytClass(12, { c: 'muted' })}`}>{counted}</div>
            {written !== null ? <div className={ytClass(12, { c: 'muted' })}>{written}</div> : null}
          </div>
          {sample ? (
            <div className="venue-review-score__tag">
              <SampleTag />
            </div>
          ) : null}
        </div>
        <div className="venue-review-score__bars" aria-hidden="true">
          {[5, 4, 3, 2, 1].map((s, i) => (
            <div key={s} className="venue-review-score__bar">
              <span className={ytClass(12, { w: 600, c: 'muted', tabular: true })}>{s}</span>
              <span className="venue-review-score__track">
                <span className="venue-review-score__fill" style={{ width: `${Math.min(1, Math.max(0, bars[i] ?? 0)) * 100}%` }} />
              </span>
            </div>
          ))}
        </div>
      </div>
      {subs ? (
        <div className="venue-review-score__subs">
          {subScoreKeys.map((k) => {
            const v = subs[k];
            // Only null leaves a row out; an average of 0 would still be drawn.
            if (v === null) return null;
            return (
              <div key={k} className="venue-review-score__sub">
                <span className={ytClass(13, { w: 600 })}>{subScoreLabels[k]}</span>
                {reviewStars(v, 13)}
                <span className={`venue-review-score-card__text-2 ${ytClass(13, { w: 700, tabular: true })}`}>{fmtRating(v)}</span>
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
