/*
 * Draws one row of a venue list as a button that opens the place, with the favourite heart laid
 * beside that button. The component works out its values before the markup: glyph and kind from
 * the catalogue, open state from cardOpenText, distance and order terms from the place. A line
 * whose value is empty or null is left out, so a sparse place gives a shorter card. The card keeps
 * no state of its own; it passes the favourites store on to the heart.
 */
import { formatDistance, tlText, type FavoritesStore, type ListPlace } from '@korvum/core';
import { ExactLine, KrGlyph, KrImage, KrParagraph, krCss, panoText, useKrContext, krGlyphs, panoPalette } from '@korvum/ui';
import { venueTerms } from './compactTerms.ts';
import { FavHeart } from './FavHeart.tsx';
import { PlaceName } from './PlaceName.tsx';
import { openPlace, placeIcon, placeKind, type PlaceCategories } from './placeText.ts';
import './venueCards.css';

/**
 * Side of the square photo, shared by the wrapping span and the KrImage so that box and picture
 * keep one size.
 */
const PHOTO = 76;
/**
 * A packed colour number, not CSS: it has to pass through krCss before it can go into a style.
 */
const OPEN = 0xff30d158;
const CLOSED = panoPalette.red;
const MUTED = panoPalette.muted;

export const venueCardTexts = Object.freeze({
  sponsored: 'Sponsorlu',
  allDay: '7/24 açık',
  open: 'Açık',
  closed: 'Kapalı',
});

/** The open state of the status line, when the entry's hours tell it. */
export function cardOpenText(place: ListPlace): { readonly text: string; readonly open: boolean } | null {
  // Three outcomes: true, false, or null when the hours do not tell. Null has to be handled before
  // the negation below, since !null is true and would label a place without hours as closed.
  const open = place.openNow().open;
  if (open === null) return null;
  if (!open) return { text: venueCardTexts.closed, open };
  // Reached only when open, so a closed venue never reads "7/24 açık". A guide place has no venue,
  // which makes the comparison false and gives plain "Açık".
  return { text: place.venue?.allDay === true ? venueCardTexts.allDay : venueCardTexts.open, open };
}

export interface VenueRowCardProps {
  readonly place: ListPlace;
  /** Shows the "Sponsorlu" badge on the photo. */
  readonly sponsored?: boolean;
  /**
   * Handed on to FavHeart; a guide place draws no heart and leaves it unused.
   */
  readonly store: FavoritesStore;
  /**
   * Looks up the entry's category, from which both the kind text and the fallback glyph come.
   */
  readonly catalogue: PlaceCategories;
}

/**
 * The row card of the venue lists: photo, name, kind and district, open state and distance, price note and
 * ordering terms; a venue's heart in its corner (none for a guide place). The card is one button that opens
 * the place.
 */
export function VenueRowCard({ place, sponsored = false, store, catalogue }: VenueRowCardProps) {
  // Read during render because a hook may not run inside the click handler, which needs the
  // context for openPlace.
  const context = useKrContext();
  const categories = catalogue;
  // The venue wins over the guide place. With neither, the card still draws: store glyph, no kind
  // name, and a press does nothing.
  const entry = place.venue ?? place.guide;
  const icon = entry ? placeIcon(entry, categories) : krGlyphs.store;
  // Empty parts are dropped before joining, so no stray comma appears: "Kebapçı" and "Merkez" give
  // "Kebapçı, Merkez", while an unknown category leaves just "Merkez".
  const kind = [entry ? placeKind(entry, categories) : '', place.district].filter((s) => s !== '').join(', ');
  const state = cardOpenText(place);
  // The distance is used only when the place has a position, the same condition venueTerms puts on
  // place.km.
  const distance = place.at !== null ? formatDistance(place.km) : null;
  const price = place.venue?.price ? tlText(place.venue.price) : '';
  // Null hides the row. A result with a null mode still draws it: data-mode is then empty and the
  // glyph is the bike, as for delivery.
  const terms = venueTerms(place);
  // Without a photo key the glyph is drawn directly; with one, the same glyph is still handed to
  // KrImage.
  const photo = place.photoKey;
  return (
    <div className="kit-venue-card">
      <button type="button" className="kit-venue-card__press" aria-label={place.name} onClick={() => entry && openPlace(context, entry)}>
        <span className="kit-venue-card__photo" style={{ width: PHOTO, height: PHOTO }}>
          {photo !== null ? (
            <KrImage photo={photo} size="thumb" fit="cover" width={PHOTO} height={PHOTO} radius={12} icon={icon} />
          ) : (
            <span className="kit-venue-card__icon">
              <KrGlyph code={icon} size={28} color={panoPalette.soft} />
            </span>
          )}
          {sponsored ? (
            <span className="kit-venue-card__sponsor" style={panoText(10.5, { weight: 700, color: 0xff0b0b0d, height: 1.2 })}>
              {venueCardTexts.sponsored}
            </span>
          ) : null}
        </span>
        <span className="kit-venue-card__lines">
          <PlaceName place={place} />
          {kind !== '' ? (
            <ExactLine size={13}>
              <span className="kit-venue-card__cut" style={panoText(13, { color: panoPalette.soft, height: 1.4 })}>
                {kind}
              </span>
            </ExactLine>
          ) : null}
          {state !== null || distance !== null ? (
            <ExactLine size={12.5}>
              <span className="kit-venue-card__cut kit-venue-card__status" style={panoText(12.5, { color: MUTED, height: 1.4 })}>
                {state !== null ? (
                  <span data-open={state.open} style={{ color: krCss(state.open ? OPEN : CLOSED) }}>
                    <span aria-hidden className="kit-venue-card__dot" style={{ background: krCss(state.open ? OPEN : CLOSED) }} />
                    {state.text}
                  </span>
                ) : null}
                {state !== null && distance !== null ? ', ' : null}
                {distance}
              </span>
            </ExactLine>
          ) : null}
          {price ? <KrParagraph text={price} style={panoText(12.5, { color: MUTED, height: 1.4 })} /> : null}
          {terms !== null ? (
            <ExactLine size={12.5}>
              <span className="kit-venue-card__cut kit-venue-card__terms" data-mode={terms.mode ?? ''} style={panoText(12.5, { color: panoPalette.soft, height: 1.4 })}>
                <KrGlyph code={terms.mode === 'gelal' ? krGlyphs.store : krGlyphs.bike} size={14} color={panoPalette.soft} />
                <span className="kit-venue-card__cut">{terms.text}</span>
              </span>
            </ExactLine>
          ) : null}
        </span>
      </button>
      {place.venue !== null ? (
        <span className="kit-venue-card__heart">
          <FavHeart store={store} venueId={place.venue.id} size={20} color={MUTED} />
        </span>
      ) : null}
    </div>
  );
}
