import { compareBy, trMatches, ymFilterMatch, type ListFilters, type ListPlace, type ListSort, type ListTileSpec, type Listing, type Venue } from '@korvum/core';
import { PromoSlide } from '@korvum/ui';
import { placeKind, type PlaceCategories } from '../../kit/index.ts';

/** What a list is made of, as its page gives it. */
export interface ListSpec {
  readonly listKey: string;
  readonly tiles: readonly ListTileSpec[];
  /** The kind key of an entry, for tiles without a test of their own. */
  readonly kindOf: (place: ListPlace) => string;
  /** The sponsor key of the selected kinds; the list key without it. */
  readonly sponsorKeyOf?: (kinds: string) => string;
}

/** The four choices a user makes on a list. */
export interface ListChoices {
  readonly q: string;
  readonly sort: ListSort;
  readonly filters: ListFilters;
  /** Tile keys joined by ","; "" for all kinds. */
  readonly sub: string;
}

const MAX_SLIDES = 4;

/** Whether the entry belongs to the kind: the tile's own test, else the list's kind of the entry. */
export function _inChip(entry: ListPlace, k: string, shape: Pick<ListSpec, 'tiles' | 'kindOf'>): boolean {
  const tile = shape.tiles.find((t) => t.key === k);
  if (tile?.matches) return tile.matches(entry);
  return shape.kindOf(entry) === k;
}

/** The entry is a venue that takes orders in the app. */
function ordersOnline(place: ListPlace): boolean {
  return place.sellsOnline;
}

function verified(place: ListPlace): boolean {
  if (place.venue === null) return false;
  return place.sample !== null ? place.sample.verified : place.venue.verified;
}

/**
 * The list filter, in load order: not blocked, of one of the kinds, matching the query by name or district,
 * then open, verified, ordering and the food rules.
 */
export function _apply(
  places: readonly ListPlace[],
  filters: ListFilters,
  kinds: string,
  q: string,
  blocked: ReadonlySet<string>,
  shape: Pick<ListSpec, 'tiles' | 'kindOf'>,
): ListPlace[] {
  const parts = kinds === '' ? [] : kinds.split(',').filter((k) => k !== '');
  return places.filter((p) => {
    if (blocked.has(p.id)) return false;
    if (kinds !== '' && !parts.some((k) => _inChip(p, k, shape))) return false;
    if (q !== '' && !trMatches(p.name, q) && !trMatches(p.district, q)) return false;
    if (filters.open && p.openNow().open !== true) return false;
    if (filters.verified && !verified(p)) return false;
    if (filters.ordering && !ordersOnline(p)) return false;
    return ymFilterMatch(p, filters);
  });
}

/** Sorted by the order, ties in load order (positions from one id map). */
export function orderEntries(kept: readonly ListPlace[], sort: ListSort, position: ReadonlyMap<string, number>): ListPlace[] {
  const at = (p: ListPlace) => position.get(p.id) ?? Number.MAX_SAFE_INTEGER;
  if (sort === 'distance') {
    // The distance order's key, once per entry rather than once per comparison (99 999 km without a position).
    const keyed = kept.map((p) => ({ p, km: p.km, at: at(p) }));
    return keyed.sort((a, b) => a.km - b.km || a.at - b.at).map((k) => k.p);
  }
  return [...kept].sort((a, b) => compareBy(sort, a, b) || at(a) - at(b));
}

/** Everything one drawing of a list shows, derived from the loaded entries and the choices. */
export interface ListView {
  /** Filtered and ordered; the result line counts these. */
  readonly sorted: readonly ListPlace[];
  /** The rows: the related sponsor, the own sponsors, then the others. */
  readonly rows: readonly ListPlace[];
  readonly sponsorIds: ReadonlySet<string>;
  readonly own: readonly ListPlace[];
  readonly related: ListPlace | null;
  /** The tiles worth showing (generic list). */
  readonly tiles: readonly ListTileSpec[];
  readonly slides: readonly PromoSlide[];
  readonly hasOrdering: boolean;
  readonly filtering: boolean;
}

export interface ListInputs {
  readonly places: readonly ListPlace[];
  readonly venues: readonly Venue[];
  readonly choices: ListChoices;
  readonly shape: ListSpec;
  readonly blocked: ReadonlySet<string>;
  /** The shared listing; null while it is not built (no sponsors then). */
  readonly listing: Listing | null;
  readonly catalogue: PlaceCategories;
}

// Nearest first, each distance reckoned once.
function byKm(entries: readonly ListPlace[]): ListPlace[] {
  return entries.map((p) => ({ p, km: p.km })).sort((a, b) => a.km - b.km).map((k) => k.p);
}

/** One drawing's list: filter, order, sponsors, tiles and slides. */
export function deriveList({ places, venues, choices, shape, blocked, listing, catalogue }: ListInputs): ListView {
  const position = new Map<string, number>();
  places.forEach((p, i) => {
    if (!position.has(p.id)) position.set(p.id, i);
  });
  const sorted = orderEntries(_apply(places, choices.filters, choices.sub, choices.q, blocked, shape), choices.sort, position);
  const queryActive = choices.q !== '';
  const key = shape.sponsorKeyOf ? shape.sponsorKeyOf(choices.sub) : shape.listKey;
  let pick = listing === null ? null : listing.pickSponsor(sorted, key, venues, queryActive);
  if (pick !== null && blocked.has(pick.id)) pick = null;
  const own = listing === null || queryActive ? [] : byKm(sorted.filter((p) => listing.canSponsor(p)));
  const related = own.length === 0 ? pick : null;
  const sponsorIds = new Set([...own.map((p) => p.id), ...(related !== null ? [related.id] : [])]);
  const rows = [...(related !== null ? [related] : []), ...own, ...sorted.filter((p) => !sponsorIds.has(p.id))];
  const total = places.length;
  // The tiles and slides only the generic list draws: worked out when first read, once.
  let tiles: readonly ListTileSpec[] | null = null;
  let slides: readonly PromoSlide[] | null = null;
  return {
    sorted,
    rows,
    sponsorIds,
    own,
    related,
    get tiles() {
      return (tiles ??= shape.tiles.filter((t) => {
        if (t.key === choices.sub) return true;
        let n = 0;
        for (const p of places) if (_inChip(p, t.key, shape)) n++;
        return n > 0 && n < total;
      }));
    },
    get slides() {
      return (slides ??= queryActive ? [] : _autoSlides(sorted, own, catalogue));
    },
    hasOrdering: places.some(ordersOnline),
    filtering: choices.filters.count > 0 || queryActive || choices.sub !== '',
  };
}

const slideScore = (p: ListPlace) => p.rating * Math.log(p.reviews + 2);

/** Up to four slides with photos: the own sponsors first, then the best by rating × ln(reviews + 2). */
export function _autoSlides(sorted: readonly ListPlace[], own: readonly ListPlace[], catalogue: PlaceCategories): PromoSlide[] {
  const out: PromoSlide[] = [];
  const used = new Set<string>();
  const add = (p: ListPlace, sponsored: boolean) => {
    if (out.length >= MAX_SLIDES || used.has(p.id)) return;
    const photo = p.photoKey;
    if (photo === null || photo === '') return;
    used.add(p.id);
    const entry = p.venue ?? p.guide;
    const kicker = [entry !== null ? placeKind(entry, catalogue) : '', p.district].filter((s) => s !== '').join(', ');
    out.push(
      new PromoSlide({
        title: p.name,
        target: `/mekan/${encodeURIComponent(p.id)}`,
        kicker,
        cta: ordersOnline(p) ? 'Sipariş ver' : 'İncele',
        photo,
        sponsored,
      }),
    );
  };
  for (const p of own) add(p, true);
  if (out.length >= MAX_SLIDES) return out;
  // Scores and distances once per entry (an entry without a position counts 99 999 km).
  const ranked = sorted.map((p) => ({ p, score: slideScore(p), km: p.km })).sort((a, b) => b.score - a.score || a.km - b.km);
  for (const r of ranked) add(r.p, false);
  return out;
}
