import type { Venue } from '@korvum/core';
import { KrImage, YnPill, YnPress, YnSmallButton, krPush, showKrLightbox, useKrContext, ytClass, ynPalette, krGlyphs } from '@korvum/ui';
import { useLayoutEffect, useRef, useState } from 'react';
import { ReviewCard } from '../../reviews/components/ReviewCard.tsx';
import { ReviewScoreCard } from '../../reviews/components/ReviewScoreCard.tsx';
import type { ReviewTotals } from '../../reviews/state/reviewTotals.ts';
import { amenityIcon } from '../state/profileText.ts';
import '../info.css';

const writeGlyph = krGlyphs.pencil;
const ABOUT_LINES = 4;

/** Whether a text clamped to its lines hides some of itself. */
export type OverflowTest = (element: HTMLElement) => boolean;

const clampedAway: OverflowTest = (el) => el.scrollHeight > el.clientHeight + 1;

/** The about text, cut to four lines with "Devamını oku" when it is longer, whole with "Daha az göster". */
export function ProfileAbout({ text, overflows = clampedAway }: { readonly text: string; readonly overflows?: OverflowTest }) {
  const [expanded, setExpanded] = useState(false);
  const [long, setLong] = useState(false);
  const body = useRef<HTMLParagraphElement>(null);

  // Measured clamped at every layout (the width or the text may change); an expanded text is not clamped.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el || expanded) return;
    const measure = () => setLong(overflows(el));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, expanded, overflows]);

  const clamp = !expanded ? { display: '-webkit-box', WebkitBoxOrient: 'vertical' as const, WebkitLineClamp: ABOUT_LINES, overflow: 'hidden' } : {};
  const link = expanded ? 'Daha az göster' : 'Devamını oku';
  return (
    <div className="venue-info-about">
      <p ref={body} className={`venue-profile-blocks__note ${ytClass(14, { c: 'muted', h: 1.55 })}`} style={{ ...clamp }}>
        {text}
      </p>
      {long || expanded ? (
        <YnPress onTap={() => setExpanded((e) => !e)} scale={0.97} label={link} style={{ alignSelf: 'flex-start', paddingTop: 6 }}>
          <span className={ytClass(14, { w: 700, underline: true })}>{link}</span>
        </YnPress>
      ) : null}
    </div>
  );
}

/** Square thumbnails, three a row; a tap opens the viewer over the whole list at that photo. */
export function ProfileThumbs({ photos, shown, label }: { readonly photos: readonly unknown[]; readonly shown: number; readonly label: string }) {
  const context = useKrContext();
  return (
    <div className="venue-info-thumbs">
      {photos.slice(0, Math.max(0, shown)).map((photo, i) => (
        <YnPress key={i} className="venue-info-thumbs__tile" label={`${label} ${i + 1}`} onTap={() => void showKrLightbox(context, photos, { label, start: i })}>
          <KrImage photo={photo} size="card" fit="cover" radius={14} background={ynPalette.soft} />
        </YnPress>
      ))}
    </div>
  );
}

function reviewsPath(venue: Venue, write = false): string {
  return `/mekan/${encodeURIComponent(venue.id)}/yorumlar${write ? '?yaz=1' : ''}`;
}

/** The review summary with the two newest reviews and the link to all, or the call for a first review. */
export function ProfileReviews({ venue, totals, nowMs }: { readonly venue: Venue; readonly totals: ReviewTotals; readonly nowMs: number }) {
  const context = useKrContext();
  const newest = [...totals.entries].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  if (totals.count <= 0 && newest.length === 0) {
    return (
      <div className="venue-info-card venue-info-card--pad">
        <h3 className={ytClass(16, { w: 700, flush: true })}>Henüz yorum yok</h3>
        <p className={`venue-profile-blocks__note-2 ${ytClass(14, { c: 'muted', h: 1.45 })}`}>İlk yorumu sen yaz; fotoğraf da ekleyebilirsin.</p>
        <YnSmallButton label="Yorum yaz" icon={writeGlyph} light expand onTap={() => void krPush(context, reviewsPath(venue, true))} />
      </div>
    );
  }
  return (
    <div className="venue-info-reviews">
      <ReviewScoreCard avg={totals.avg} count={totals.count} withText={totals.withText} subAverages={totals.subAverages} bars={totals.bars} sample={totals.generated} />
      {newest.length > 0 ? (
        <div className="venue-info-card">
          {newest.slice(0, 2).map((entry, i) => (
            <div key={entry.id} className={i > 0 ? 'venue-info-reviews__entry venue-info-reviews__entry--divided' : 'venue-info-reviews__entry'}>
              <ReviewCard entry={entry} venueId={venue.id} nowMs={nowMs} />
            </div>
          ))}
        </div>
      ) : null}
      <YnSmallButton label={totals.count >= 1 ? `Tüm yorumlar ${totals.count}` : 'Tüm yorumlar'} light expand height={42} onTap={() => void krPush(context, reviewsPath(venue))} />
    </div>
  );
}

/** The amenities as soft pills with their keyword icons, in the venue's order. */
export function ProfileAmenities({ amenities }: { readonly amenities: readonly string[] }) {
  return (
    <div className="venue-info-pills">
      {amenities.map((label, i) => (
        <YnPill key={`${i}:${label}`} label={label} icon={amenityIcon(label)} />
      ))}
    </div>
  );
}
