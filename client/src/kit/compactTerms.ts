import { defaultModeFor, etaRange, etaText, KrOrderTerms, panoPlain, type ListPlace, type OrderMode } from '@korvum/core';

const LABELS: Readonly<Record<string, string>> = { teslimat: 'Teslimat', gelal: 'Gel al' };

/** The mode a card offers and its terms line, or null for anything that does not take orders in the app. */
export function venueTerms(place: ListPlace): { readonly mode: OrderMode | null; readonly text: string } | null {
  const venue = place.venue;
  if (venue === null || !place.sellsOnline) return null;
  const at = place.at;
  const km = at === null ? null : place.km;
  // Without a position the venue is beyond every delivery radius.
  const mode = defaultModeFor(venue, km ?? Number.POSITIVE_INFINITY);
  const settings = venue.ordering.settings;
  const range = mode === null ? '' : etaText(etaRange(settings, mode));
  // Without a position there is no distance to name: the words stand alone (the busy mark still follows).
  const text =
    mode === null && km === null
      ? `Adresine teslimat yok${settings.busy ? ', Yoğun' : ''}`
      : KrOrderTerms.summary(settings.busy, range, mode === null ? '' : (LABELS[mode] ?? ''), venue.ordering.minBasket, mode, km ?? 0);
  return { mode, text: panoPlain(text) };
}

/**
 * A card's service terms ("Teslimat, 25-35 dk, Min. 150 TL"), or null for a venue that does not take
 * orders in the app and for a guide place. A venue with no usable mode reads "Adresine teslimat yok" with
 * its distance, or without one when it has no position.
 */
export function compactTerms(place: ListPlace): string | null {
  return venueTerms(place)?.text ?? null;
}
