/*
 * Renders one review entry as an article, with its optional parts left out when they are empty.
 * The reviewer's name, the text and the venue's reply pass through withoutBidiOverrides before
 * anything is drawn, and the markup uses those filtered copies. Ordered dishes go to DishLine,
 * which turns a line into a link built by dishPath only while the dish can still be ordered.
 * Neither component keeps state: the current time comes in as nowMs, so the review's age and the
 * reply's age are measured from the same moment.
 */
import { withoutBidiOverrides } from '@korvum/core';
import { KrGlyph, KrImage, YnAvatar, YnPress, YnTag, krPush, showKrLightbox, useKrContext, yt, ytClass, ynPalette, krGlyphs } from '@korvum/ui';
import { subScoreKeys, subScoreLabels, type ReviewEntry, type ReviewItemRef } from '../state/ReviewEntry.ts';
import { reviewTexts } from '../messages.ts';
import { reviewAgo } from '../state/reviewAgo.ts';
import { reviewStars } from './reviewStars.tsx';
import { SampleTag } from './ReviewScoreCard.tsx';
import '../reviews.css';

const replyGlyph = krGlyphs.messageCircle;
const dishGlyph = krGlyphs.utensilsCrossed;

/** The dish page of a venue's dish. */
export function dishPath(venueId: string, dishId: string): string {
  // Both ids are encoded, so a slash or question mark inside one stays within its own path
  // segment: "a/b" becomes "a%2Fb".
  return `/mekan/${encodeURIComponent(venueId)}/menu/${encodeURIComponent(dishId)}`;
}

/** One review: who and when, the stars or sub-scores, the text, photos, the ordered dishes and the reply. */
export function ReviewCard({ entry, venueId, nowMs }: { entry: ReviewEntry; venueId: string; nowMs: number }) {
  const context = useKrContext();
  // A missing sub-score counts as 0 and is dropped, and the rest keep the order of subScoreKeys.
  // When none is left, the header shows the stars of the overall rating instead, so a review never
  // shows both.
  const subs = subScoreKeys.filter((k) => (entry.subScores[k] ?? 0) > 0);
  // What the reviewer and the venue wrote is shown without the controls that would reorder it.
  const author = withoutBidiOverrides(entry.author);
  const text = withoutBidiOverrides(entry.text);
  // A null reply becomes an empty string, so the single check further down hides the whole reply
  // block for both a missing and an empty reply, even if replyAt is set.
  const reply = entry.replyBody === null ? '' : withoutBidiOverrides(entry.replyBody);
  // A generated review shows the sample tag in place of its own tag, never both. Photo buttons
  // open the lightbox at the zero-based index but are labelled from 1, so the second photo has
  // start 1 and label number 2. Dish keys include the index because the same dish may appear twice
  // in one order.
  return (
    <article className="venue-review-card" aria-label={author}>
      <header className="venue-review-card__head">
        <YnAvatar photo={entry.avatar} name={author} size={36} />
        <div className="venue-review-card__who">
          <div className="venue-review-card__name">
            <span dir="auto" className={`venue-review-card__text ${ytClass(14, { w: 700 })}`}>
              {author}
            </span>
            {entry.mine ? <YnTag label={reviewTexts.me} fill={ynPalette.ink} color={ynPalette.white} /> : null}
          </div>
          {subs.length > 0 ? (
            <div className={`venue-review-card__subs ${ytClass(12, { w: 600, c: 'muted' })}`}>
              {subs.map((k) => (
                <span key={k}>
                  {subScoreLabels[k]} {entry.subScores[k]}
                </span>
              ))}
            </div>
          ) : (
            reviewStars(entry.rating, 12)
          )}
        </div>
        <div className="venue-review-card__when">
          <span className={ytClass(12, { c: 'faint' })}>
            {reviewAgo(entry.createdAt, nowMs)}
            {entry.edited ? reviewTexts.edited : ''}
          </span>
          {entry.sample ? <SampleTag /> : entry.tag !== null ? <YnTag label={entry.tag} fill={ynPalette.soft} color={ynPalette.muted} /> : null}
        </div>
      </header>
      {text !== '' ? (
        <p dir="auto" className={`venue-review-card__note ${ytClass(14, { h: 1.5 })}`}>
          {text}
        </p>
      ) : null}
      {entry.photos.length > 0 ? (
        <div className="venue-review-card__photos">
          {entry.photos.map((photo, i) => (
            <button
              key={i}
              type="button"
              className="venue-review-card__photo"
              aria-label={`${reviewTexts.photo}${i + 1}`}
              onClick={() => void showKrLightbox(context, entry.photos, { label: reviewTexts.photos, start: i })}
            >
              <KrImage photo={photo} width={80} height={80} radius={12} size="card" />
            </button>
          ))}
        </div>
      ) : null}
      {entry.items.length > 0 ? (
        <div className="venue-review-card__dishes">
          {entry.items.map((item, i) => (
            <DishLine key={`${item.key}-${i}`} item={item} venueId={venueId} />
          ))}
        </div>
      ) : null}
      {reply !== '' ? (
        <div className="venue-review-card__reply">
          <div className={`venue-review-card__reply-head ${ytClass(12, { w: 700 })}`}>
            <KrGlyph code={replyGlyph} size={14} color={ynPalette.ink} />
            <span>
              {reviewTexts.reply}
              {entry.replyAt !== null ? `, ${reviewAgo(entry.replyAt, nowMs)}${entry.replyEdited ? reviewTexts.edited : ''}` : ''}
            </span>
          </div>
          <p dir="auto" className={`venue-review-card__note-2 ${ytClass(13, { c: 'muted', h: 1.5 })}`}>
            {reply}
          </p>
        </div>
      ) : null}
    </article>
  );
}

/**
 * One ordered dish with the reviewer's verdict. Picture, name and verdict come from the review's
 * own item, so the line still renders when the menu no longer has the dish; menuItem only decides
 * whether it can be pressed.
 */
function DishLine({ item, venueId }: { item: ReviewItemRef; venueId: string }) {
  // Read before the early return below, because hooks must run in the same order on every render.
  const context = useKrContext();
  const dish = item.menuItem;
  const verdict = item.liked ? reviewTexts.liked : reviewTexts.disliked;
  // Shared by the plain and the pressable form, so both look the same.
  const body = (
    <>
      <KrImage photo={item.photo} width={38} height={38} radius={10} size="thumb" icon={dishGlyph} />
      <span className={`venue-review-card__text-2 ${ytClass(13, { w: 600 })}`}>{item.name}</span>
      <span style={yt(12, { w: 600, c: item.liked ? ynPalette.ink : ynPalette.faint })}>{verdict}</span>
    </>
  );
  // A dish that is gone from the menu or sold out gets no press target. This check also guarantees
  // that dish.id exists for the link below.
  if (dish === null || dish.soldOut) return <div className="venue-review-card__dish">{body}</div>;
  return (
    <YnPress className="venue-review-card__dish" label={`${item.name}, ${verdict}`} onTap={() => void krPush(context, dishPath(venueId, dish.id))}>
      {body}
    </YnPress>
  );
}
