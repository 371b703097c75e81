import { formatDistance, ymPlain, ynCardFacts, ynCardTexts, ynCount, ynRatingText, type FavoritesStore, type ListPlace } from '@korvum/core';
import { KrFilled, KrGlyph, krCss, useKrContext, useStore, useYnOrderedBefore, YnPill, YnPress, ynPalette, ytClass, } from '@korvum/ui';
import { useEffect } from 'react';
import { favoriteCaller, openPlace, placeKind, type PlaceCategories } from '../../kit/index.ts';
import { yemekGlyphs, yemekShapes } from './yemekGlyphs.ts';
import './yemek.css';

const RED = 0xffff4d5e;

/** What a rating row shows: the rating with a decimal comma and, with reviews, their count in brackets ("4,3 (1,2B)"). */
export function ynRatingShown(rating: number, count: number): string {
  return count > 0 ? `${ynRatingText(rating)} (${ynCount(count)})` : ynRatingText(rating);
}

/** A rating row: the star, the rating with a decimal comma and, with reviews, their count in brackets. */
export function YnRating({ rating, count }: { readonly rating: number; readonly count: number }) {
  return (
    <span className="ym-rating" aria-hidden>
      <KrFilled markup={yemekShapes.star} fill={ynPalette.ink} strokeWidth={0} size={14} />
      <span className={ytClass(13.5, { w: 700, tabular: true })}>{ynRatingText(rating)}</span>
      {count > 0 ? <span className={ytClass(13, { c: 'muted', tabular: true })}>{` (${ynCount(count)})`}</span> : null}
    </span>
  );
}

/** The frosted time tag over the card's top panel. */
export function _GlassTag({ icon, text }: { readonly icon: number; readonly text: string }) {
  return (
    <span className="ym-glass-tag">
      <KrGlyph code={icon} size={13} color={ynPalette.white} />
      <span className={ytClass(12, { w: 600, c: 'white', tabular: true })}>{text}</span>
    </span>
  );
}

/** A venue's favourite toggle: a white circle with the heart, red while the venue is a favourite. */
export function YnHeartButton({ store, venueId }: { readonly store: FavoritesStore; readonly venueId: string }) {
  const context = useKrContext();
  const on = useStore(store.ids, (ids) => ids.has(venueId));
  // Every drawing asks for the signed-in user's favourites; once they are loaded that costs nothing.
  useEffect(() => {
    void store.ensure();
  });
  return (
    <YnPress onTap={() => void store.toggle(favoriteCaller(context), venueId)} label={on ? ynCardTexts.favRemove : ynCardTexts.favAdd} pressed={on} scale={0.92}>
      <span className="ym-heart" data-on={on || undefined}>
        {on ? <KrFilled markup={yemekShapes.heart} fill={RED} strokeWidth={1.8} size={18} /> : <KrGlyph code={yemekGlyphs.heart} size={18} color={ynPalette.ink} />}
      </span>
    </YnPress>
  );
}

/** A strip with round top corners, laid along the bottom of a header panel. */
export function YnCapTop({ color }: { readonly color: number }) {
  return <div aria-hidden style={{ height: 24, background: krCss(color), borderTopLeftRadius: 24, borderTopRightRadius: 24 }} />;
}

export interface YnPlaceCardProps {
  readonly entry: ListPlace;
  readonly compact?: boolean;
  readonly sponsored?: boolean;
  /** Replaces opening the venue page. */
  readonly onTap?: () => void;
  readonly favorites: FavoritesStore;
  /** The catalogue's categories, for the venue's kind label. */
  readonly catalogue: PlaceCategories;
}

/** The meta line: kind, district and distance, through the plain-text rule. */
export function ynPlaceMeta(entry: ListPlace, catalogue: PlaceCategories, km: number = entry.km): string {
  const from = entry.venue ?? entry.guide;
  const kind = from !== null ? placeKind(from, catalogue) : '';
  const distance = entry.at !== null ? formatDistance(km).replace('.', ',') : '';
  return ymPlain([kind, entry.district, distance].filter((s) => s !== '').join(', '));
}

/**
 * The food tab's venue card: a light top panel with the campaign and sponsored pills, the heart and the
 * time tag; under it the name and rating, the kind, district and distance, and the delivery terms. The whole
 * card is one link to the venue page.
 */
export function YnPlaceCard({ entry, compact = false, sponsored = false, onTap, favorites, catalogue }: YnPlaceCardProps) {
  const context = useKrContext();
  const orderedBefore = useYnOrderedBefore();
  const km = entry.km;
  const facts = ynCardFacts(entry, km, orderedBefore);
  const meta = ynPlaceMeta(entry, catalogue, km);
  const lines = compact ? 2 : 4;
  const offer = facts.free || facts.notes.length > 0;
  const rated = entry.rating > 0;
  // Spoken as it reads, the panel's pills and time tag after the texts (the order they stand in the page), then
  // the rating in words.
  const label = [
    entry.name,
    rated ? ynRatingShown(entry.rating, entry.reviews) : ynCardTexts.fresh,
    meta,
    ...(facts.free ? [ynCardTexts.free] : []),
    ...facts.notes,
    ...(facts.coupon !== null ? [ynCardTexts.campaign] : []),
    ...(sponsored ? [ynCardTexts.sponsored] : []),
    ...(facts.eta !== null ? [facts.eta] : []),
    ...(rated ? [`${ynRatingText(entry.rating)} puan${entry.reviews > 0 ? `, ${entry.reviews} değerlendirme` : ''}`] : []),
  ]
    .filter((p) => p !== '')
    .join(', ');
  const tap = () => {
    if (onTap) onTap();
    else {
      const from = entry.venue ?? entry.guide;
      if (from !== null) openPlace(context, from);
    }
  };
  const clamp = { WebkitLineClamp: lines } as const;
  return (
    <div className="ym-place-card" data-compact={compact || undefined} style={{ width: compact ? 264 : undefined }}>
      <YnPress onTap={tap} scale={0.98} label={label} className="ym-place-card__press">
        <div className="ym-place-card__body">
          <div className="ym-place-card__head">
            <span className={`ym-clamp ym-yn-place-card__text ${ytClass(17, { w: 700, h: 1.3, ls: -0.015 })}`} style={{ ...clamp }}>
              {entry.name}
            </span>
            {entry.rating > 0 ? <YnRating rating={entry.rating} count={entry.reviews} /> : <YnPill label={ynCardTexts.fresh} />}
          </div>
          {meta !== '' ? (
            <span className={`ym-clamp ym-place-card__line ${ytClass(13, { c: 'muted', h: 1.35 })}`} style={{ ...clamp }}>
              {meta}
            </span>
          ) : null}
          {offer ? (
            <span className={`ym-clamp ym-place-card__line ${ytClass(13, { c: 'muted', h: 1.35 })}`} data-offer style={{ ...clamp }}>
              {facts.free ? <b>{ynCardTexts.free}</b> : null}
              {facts.free && facts.notes.length > 0 ? ', ' : null}
              {facts.notes.join(', ')}
            </span>
          ) : null}
        </div>
        {/* The top panel comes after the texts in the page (it stands over them by the stylesheet): the card reads from its name. */}
        <div className="ym-place-card__top" style={{ height: compact ? 140 : 158 }}>
          {facts.coupon !== null || sponsored ? (
            <span className="ym-place-card__pills">
              {facts.coupon !== null ? <YnPill label={ynCardTexts.campaign} icon={yemekGlyphs.campaign} alert /> : null}
              {sponsored ? <YnPill label={ynCardTexts.sponsored} /> : null}
            </span>
          ) : null}
          {facts.eta !== null ? (
            <span className="ym-place-card__tag">
              <_GlassTag icon={yemekGlyphs.clock} text={facts.eta} />
            </span>
          ) : null}
        </div>
      </YnPress>
      {entry.venue !== null ? (
        <span className="ym-place-card__heart">
          <YnHeartButton store={favorites} venueId={entry.venue.id} />
        </span>
      ) : null}
    </div>
  );
}
