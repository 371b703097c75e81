/*
 * Opens a sheet in which the user rates a venue, and sends the review with its photos through the
 * ports. On mounting, the form asks which experiences may be reviewed; the answer decides the
 * heading, the list of choices or the note telling why nothing can be sent. Sending uploads the
 * photos one after another and posts the review last, with the ids received, so a failed upload
 * means no review is posted. What is drawn lives in React state, while refs carry the photos, the
 * sending flag and the mounted flag to code that resumes after an await.
 */
import { isJsonMap, textForm, type JsonMap, type Venue } from '@korvum/core';
import {
  KrGlyph,
  YnButton,
  YnChip,
  YnField,
  YnNote,
  YnSheetFrame,
  YnTextController,
  krToast,
  showYnSheet,
  useKrSheet,
  yt,
  ytClass,
  ynPalette,
  type KrContext,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isFoodVenue, subScoreKeys, subScoreLabels, type SubScoreKey } from '../state/ReviewEntry.ts';
import { ratingWords, reviewTexts } from '../messages.ts';
import { ReviewStar } from './reviewStars.tsx';
import type { ReviewsPorts } from '../reviewsPorts.ts';
import { reviewTopics } from '../state/textTopics.ts';
import '../reviews.css';
import './showReviewSheet.css';

const MAX_PHOTOS = 3;
const TEXT_MAX = 500;
const infoGlyph = krGlyphs.info;
const photoGlyph = krGlyphs.image;
const closeGlyph = krGlyphs.x;
const checkGlyph = krGlyphs.check;

/** An experience the backend lets the user review. */
interface Experience {
  /** Compared as text. */
  readonly ref: string;
  /** As the answer gave it, sent back unchanged. */
  readonly rawRef: unknown;
  readonly kind: string;
  readonly label: string;
}

/**
 * Turns one entry of the answer into an experience, with empty texts for missing fields. The
 * spaced middle dot has to be replaced before the bare one: "Üç · akşam" becomes "Üç, akşam",
 * while the other order would leave a blank before the comma.
 */
function experienceOf(m: JsonMap): Experience {
  const ref = m.ref === undefined || m.ref === null ? '' : textForm(m.ref);
  const kind = typeof m.kind === 'string' ? m.kind : m.kind === undefined || m.kind === null ? '' : textForm(m.kind);
  const label = (typeof m.label === 'string' ? m.label : '').replaceAll(' · ', ', ').replaceAll('·', ',');
  return { ref, rawRef: m.ref ?? '', kind, label };
}

/** The form's rating: on a food venue the mean of the rated aspects, halves upwards; else the overall stars. */
export function formRating(food: boolean, overall: number, aspects: Readonly<Partial<Record<SubScoreKey, number>>>): number {
  // Off food venues the aspects are ignored, and on them the overall value is.
  if (!food) return overall;
  // Aspects not rated are left out and do not count as zero, so a single aspect of 4 gives 4.
  const values = subScoreKeys.map((k) => aspects[k]).filter((v): v is number => v !== undefined);
  // Avoids a division by zero; 0 stands for "not rated yet" and keeps the form from being sent.
  if (values.length === 0) return 0;
  // Adding a half before rounding down sends halves up: 4 and 5 give 4.5 + 0.5 = 5, while 1, 2 and
  // 2 give 2.17 and so 2.
  return Math.floor(values.reduce((a, b) => a + b, 0) / values.length + 0.5);
}

/** The note of a form without an experience to review. */
export function refusalNote(reason: string | null, message: string | null, alreadyReviewed: boolean): string {
  // The order of these cases matters: an own business and a failed check are told before an
  // earlier review, which would otherwise hide them.
  if (reason === 'own_business') return reviewTexts.ownBusiness;
  if (reason === 'error') return message !== null && message !== '' ? message : reviewTexts.checkFailed;
  if (alreadyReviewed) return reviewTexts.alreadyReviewed;
  return reviewTexts.ordersOnly;
}

/**
 * Kinds other than the two known ones, and a form with no experience, get the general heading.
 */
function headingOf(kind: string | null): string {
  if (kind === 'siparis') return reviewTexts.rateOrder;
  if (kind === 'rezervasyon') return reviewTexts.rateReservation;
  return reviewTexts.rateVenue;
}

// At most 500 letters: what goes past them is not taken.
const limitText = (next: string) => ([...next].length > TEXT_MAX ? [...next].slice(0, TEXT_MAX).join('') : next);

/**
 * Opens the review form of a venue in a kit sheet; yields true only when a review was sent. The caller makes
 * sure the user is signed in.
 */
export async function showReviewSheet(context: KrContext | null, venue: Venue, ports: ReviewsPorts): Promise<boolean> {
  // Only the form's own `close(true)` counts as sent; a sheet that ends with another value yields
  // false.
  const sent = await showYnSheet<boolean>(context, () => <ReviewForm venue={venue} ports={ports} />, { label: reviewTexts.write });
  return sent === true;
}

/**
 * A picked picture: the bytes go to the upload, the object address to the tile. The address holds
 * browser memory until it is revoked, so whatever drops a photo has to revoke it.
 */
interface Photo {
  readonly bytes: Uint8Array;
  readonly url: string;
}

/**
 * State of the eligibility check. The reason "error" is also set by the form itself when the call
 * fails, and `message` is filled only then.
 */
interface Check {
  readonly checking: boolean;
  readonly experiences: readonly Experience[];
  readonly reason: string | null;
  readonly message: string | null;
  readonly alreadyReviewed: boolean;
}

/** The review form: the experience, the stars (aspects and topics on food venues), a comment and photos. */
export function ReviewForm({ venue, ports }: { venue: Venue; ports: ReviewsPorts }) {
  const sheet = useKrSheet();
  const food = isFoodVenue(venue.cat);
  // Tells code resuming after an await whether the form is still mounted. The effect sets it to
  // true again, because its cleanup also runs when the venue or the ports change.
  const shown = useRef(true);
  const [check, setCheck] = useState<Check>({ checking: true, experiences: [], reason: null, message: null, alreadyReviewed: false });
  // The chosen experience's ref as text, not the experience itself; it is looked up again on each
  // render.
  const [chosen, setChosen] = useState<string | null>(null);
  const [overall, setOverall] = useState(0);
  const [aspects, setAspects] = useState<Partial<Record<SubScoreKey, number>>>({});
  const [topics, setTopics] = useState<ReadonlySet<string>>(new Set());
  const [photos, setPhotos] = useState<readonly Photo[]>([]);
  // Mirrors `photos` on each render. `pick` and `send` outlive the render that created them, and
  // the unmount cleanup is created once, so the state variable in their closures would be an old
  // list.
  const photosRef = useRef<readonly Photo[]>([]);
  photosRef.current = photos;
  const [sending, setSending] = useState(false);
  // Changes at once, whereas `sending` changes with the next render; a quick second tap on the
  // button is stopped by this ref.
  const sendingRef = useRef(false);
  // Made once by the lazy initialiser, so the typed text survives renders; it is read only on
  // sending.
  const [comment] = useState(() => new YnTextController());

  useEffect(() => {
    shown.current = true;
    // Belongs to one run of the effect, unlike `shown`: after a change of venue the form is shown
    // again, but a late answer for the former venue must not overwrite the new check.
    let live = true;
    void ports.call('review_eligibility', { p_venue: venue.id }).then((result) => {
      if (!live) return;
      if (!result.ok) {
        setCheck({ checking: false, experiences: [], reason: 'error', message: result.message, alreadyReviewed: false });
        return;
      }
      const list = result.get('experiences');
      // An answer without a list counts as no experience, and entries that are no maps are
      // skipped.
      const experiences = Array.isArray(list) ? list.filter(isJsonMap).map(experienceOf) : [];
      const reason = result.get('reason');
      const mine = result.get('mine');
      // A non-empty "mine" means the user has reviewed here before, which selects the matching
      // note when nothing is left to review.
      setCheck({ checking: false, experiences, reason: typeof reason === 'string' ? reason : null, message: null, alreadyReviewed: Array.isArray(mine) && mine.length > 0 });
      setChosen(experiences[0]?.ref ?? null);
    });
    return () => {
      live = false;
      shown.current = false;
    };
  }, [ports, venue.id]);

  // The tiles' object addresses go with the form.
  useEffect(() => () => photosRef.current.forEach((p) => URL.revokeObjectURL(p.url)), []);
  useEffect(() => () => comment.dispose(), [comment]);

  // Falls back to the first experience when the chosen ref is not in the list, and to null when
  // the list is empty.
  const experience = check.experiences.find((e) => e.ref === chosen) ?? check.experiences[0] ?? null;
  const rating = formRating(food, overall, aspects);
  // Leaves the button without an action until there is a rating, an experience and no sending
  // under way.
  const canSend = rating >= 1 && experience !== null && !sending;

  const pick = async () => {
    if (photosRef.current.length >= MAX_PHOTOS || sendingRef.current) return;
    let files: File[];
    try {
      // The picker is asked for the places left: with two photos held, for one. A picker that
      // throws ends the pick without a message.
      files = await ports.pickImages(MAX_PHOTOS - photosRef.current.length);
    } catch {
      return;
    }
    if (files.length === 0 || !shown.current) return;
    // Counted again, because another pick may have added photos while this picker was open, and
    // cut here so that surplus files are not read at all.
    const room = MAX_PHOTOS - photosRef.current.length;
    const read: Photo[] = [];
    for (const file of files.slice(0, Math.max(0, room))) {
      // Caught for each file, so one unreadable picture costs a toast and the others are still
      // added.
      try {
        const bytes = new Uint8Array(await file.arrayBuffer());
        read.push({ bytes, url: URL.createObjectURL(file) });
      } catch {
        if (shown.current) krToast(reviewTexts.photoUnreadable);
      }
    }
    // The unmount cleanup knows only photos already in the form, so addresses made after it ran
    // have to be revoked here.
    if (!shown.current) {
      read.forEach((p) => URL.revokeObjectURL(p.url));
      return;
    }
    // A pick that ends after another one fills no more than the room left.
    const fits = read.slice(0, MAX_PHOTOS - photosRef.current.length);
    read.slice(fits.length).forEach((p) => URL.revokeObjectURL(p.url));
    // Appends to the list as it stands when React applies the change, so photos added or removed
    // meanwhile are kept.
    setPhotos((held) => [...held, ...fits]);
  };

  const remove = (photo: Photo) => {
    // While sending, the set of photos stays as it was; the tile's button is disabled as well.
    if (sendingRef.current) return;
    URL.revokeObjectURL(photo.url);
    setPhotos((held) => held.filter((p) => p !== photo));
  };

  const send = async () => {
    // Checks again what `canSend` tells, with the ref in place of the state. The checks come
    // before the flag is set, as nothing would reset it after an early return.
    if (experience === null || sendingRef.current || rating < 1) return;
    sendingRef.current = true;
    setSending(true);
    // Unlocks the form for another try; ref and state have to be reset together, or the button
    // would look ready and do nothing.
    const stop = () => {
      sendingRef.current = false;
      setSending(false);
    };
    const ids: string[] = [];
    // Runs over the list as it was at the start, since later changes build new arrays. The uploads
    // go one by one, so the ids keep the order of the tiles and the first failure ends the loop.
    for (const photo of photosRef.current) {
      const uploaded = await ports.uploadPhoto(photo.bytes, venue.id);
      if (!uploaded.ok) {
        if (!shown.current) return;
        stop();
        // Ids received so far are dropped with this return, so the next try uploads the photos
        // from the start.
        krToast(uploaded.message !== '' ? uploaded.message : reviewTexts.uploadFailed, { error: true });
        return;
      }
      const id = uploaded.get('id');
      if (typeof id === 'string') ids.push(id);
    }
    // The ref goes back in the type it came in, not as the text used for comparing.
    const result = await ports.call('add_review', {
      p_kind: experience.kind,
      p_ref: experience.rawRef,
      p_rating: rating,
      p_text: comment.text.trim(),
      p_photo_ids: ids,
    });
    // A form that has gone away sets no state, shows no toast and closes no sheet.
    if (!shown.current) return;
    stop();
    if (result.ok) {
      krToast(reviewTexts.thanks);
      // True is what makes `showReviewSheet` yield true; after a refusal the sheet stays open with
      // its inputs.
      sheet?.close(true);
    } else {
      krToast(result.message !== '' ? result.message : reviewTexts.sendFailed, { error: true });
    }
  };

  // While sending, the add button stays in place but disabled; with three photos it is not drawn
  // at all.
  const canAdd = photos.length < MAX_PHOTOS && !sending;
  return (
    <YnSheetFrame title={reviewTexts.write} footer={[<YnButton key="send" label={reviewTexts.send} busy={sending} onAction={canSend ? () => void send() : null} height={56} />]}>
      <div className="venue-review-form">
        <div>
          <h3 className={ytClass(17, { w: 800, flush: true })}>{headingOf(experience?.kind ?? null)}</h3>
          <p className={`venue-show-review-sheet__note ${ytClass(13, { c: 'muted', h: 1.4 })}`}>
            {check.checking ? reviewTexts.checking : venue.name + (check.experiences.length === 1 ? `, ${check.experiences[0]!.label}` : '')}
          </p>
        </div>
        {!check.checking && check.experiences.length === 0 ? <YnNote icon={infoGlyph} text={refusalNote(check.reason, check.message, check.alreadyReviewed)} /> : null}
        {check.experiences.length >= 2 ? (
          <div className="yn-list" role="radiogroup" aria-label={headingOf(experience?.kind ?? null)}>
            {check.experiences.map((e) => {
              // Compared with the experience in effect and not with `chosen`, so the mark also
              // fits when the first one stands in.
              const on = e.ref === experience?.ref;
              return (
                <button key={e.ref} type="button" role="radio" aria-checked={on} className="venue-review-form__choice" onClick={() => setChosen(e.ref)}>
                  <span className="venue-review-form__mark" data-on={on}>
                    {on ? <KrGlyph code={checkGlyph} size={12} color={ynPalette.white} weight={600} /> : null}
                  </span>
                  <span className={ytClass(14, { w: 600 })}>{e.label}</span>
                </button>
              );
            })}
          </div>
        ) : null}
        {food ? (
          <>
            <div className="venue-review-form__aspects">
              {subScoreKeys.map((k) => (
                <div key={k} className="venue-review-form__aspect">
                  <span className={ytClass(14, { w: 600 })}>{subScoreLabels[k]}</span>
                  <StarRow name={subScoreLabels[k] + reviewTexts.aspectSuffix} value={aspects[k] ?? 0} size={28} onPick={(n) => setAspects((a) => ({ ...a, [k]: n }))} />
                </div>
              ))}
            </div>
            <p style={{ ...yt(14, { c: rating >= 1 ? ynPalette.ink : ynPalette.muted }), margin: 0 }} aria-live="polite">
              {rating < 1 ? (
                reviewTexts.chooseAspects
              ) : (
                <>
                  {reviewTexts.overallPrefix}
                  <b>{rating}</b>, {ratingWords[rating - 1]}
                </>
              )}
            </p>
            <div>
              <div className={`venue-show-review-sheet__text ${ytClass(13, { w: 700, c: 'muted' })}`}>{reviewTexts.topics}</div>
              <div className="venue-review-form__topics">
                {reviewTopics().map((t) => {
                  const on = topics.has(t.key);
                  return (
                    <YnChip
                      key={t.key}
                      label={t.label}
                      selected={on}
                      outline
                      toggle
                      icon={on ? checkGlyph : null}
                      onTap={() =>
                        setTopics((held) => {
                          const next = new Set(held);
                          // `delete` tells whether the key was there: a selected topic is removed,
                          // another one is added. The change goes to a copy, because React skips a
                          // state that is the same object.
                          if (!next.delete(t.key)) next.add(t.key);
                          return next;
                        })
                      }
                    />
                  );
                })}
              </div>
            </div>
          </>
        ) : (
          <div className="venue-review-form__overall">
            <div className={ytClass(13, { w: 700, c: 'muted' })}>{reviewTexts.rateExperience}</div>
            <div className="venue-review-form__box">
              <StarRow name={reviewTexts.starsName} value={overall} size={36} onPick={setOverall} />
            </div>
            <div style={yt(14, { w: 600, c: overall >= 1 ? ynPalette.ink : ynPalette.muted })}>{overall >= 1 ? ratingWords[overall - 1] : reviewTexts.pickRating}</div>
          </div>
        )}
        <YnField label={reviewTexts.comment} hint={reviewTexts.commentHint} controller={comment} capitalization="sentences" lines={4} formatters={[limitText]} />
        <div className="venue-review-form__photos">
          {photos.map((p, i) => (
            <div key={p.url} className="venue-review-form__tile">
              <img src={p.url} alt={`${reviewTexts.photo}${i + 1}`} />
              <button type="button" className="venue-review-form__remove" aria-label={reviewTexts.removePhoto} disabled={sending} onClick={() => remove(p)}>
                <KrGlyph code={closeGlyph} size={12} color={ynPalette.white} weight={600} />
              </button>
            </div>
          ))}
          {photos.length < MAX_PHOTOS ? (
            <button type="button" className="venue-review-form__add" aria-label={`${reviewTexts.addPhoto}, ${photos.length}/${MAX_PHOTOS}`} disabled={!canAdd} onClick={() => void pick()}>
              <KrGlyph code={photoGlyph} size={20} color={canAdd ? ynPalette.ink : ynPalette.faint} />
              <span style={yt(11, { w: 700, c: canAdd ? ynPalette.muted : ynPalette.faint })} aria-hidden="true">
                {photos.length}/{MAX_PHOTOS}
              </span>
            </button>
          ) : null}
        </div>
        <p className={ytClass(12, { c: 'faint', flush: true })}>{reviewTexts.limits}</p>
      </div>
    </YnSheetFrame>
  );
}

/** Five star buttons; tapping one sets the value to it (it can change, never clear). */
function StarRow({ name, value, size, onPick }: { name: string; value: number; size: number; onPick: (n: number) => void }): ReactNode {
  // Stars up to the value are filled, but only the star equal to it is pressed: with 3, three are
  // filled and the third alone is announced. With 0 none is pressed.
  return (
    <span className="venue-review-form__stars" role="group" aria-label={name}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button key={n} type="button" className="venue-review-form__star" aria-label={`${name} ${n}${reviewTexts.star}`} aria-pressed={n === value} onClick={() => onPick(n)}>
          <ReviewStar filled={n <= value} size={size} />
        </button>
      ))}
    </span>
  );
}
