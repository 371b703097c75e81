import { isRehberCat, type ApiResult, type KatalogApi, type Venue } from '@korvum/core';

/** One saved venue as the page lists it. */
export interface FavoriteRow {
  readonly id: string;
  readonly title: string;
  /** The category's title (when the tree knows it) and the district, joined by ", ". */
  readonly sub: string;
  readonly photo: string | null;
  readonly path: string;
  readonly venue: Venue;
}

export interface FavoriteGroup {
  readonly title: string;
  readonly rows: readonly FavoriteRow[];
}

/** What the page reads of the catalogue. */
export type FavoritesCatalogue = Pick<KatalogApi, 'loadTree' | 'venues' | 'venue' | 'sections' | 'category'>;

/** The area title of a venue: the first shown section holding its category, the city guide for a directory kind, else "İşletmeler". */
export function areaOf(venue: Venue, catalogue: Pick<KatalogApi, 'sections'>): string {
  const section = (catalogue.sections ?? []).find((s) => !s.hidden && s.cats.includes(venue.cat));
  if (section) return section.name;
  return isRehberCat(venue.cat) ? 'Şehir rehberi' : 'İşletmeler';
}

function rowOf(venue: Venue, catalogue: Pick<KatalogApi, 'category'>): FavoriteRow {
  const category = catalogue.category(venue.cat)?.name ?? '';
  return {
    id: venue.id,
    title: venue.name,
    sub: [category, venue.district].filter((s) => s !== '').join(', '),
    photo: venue.photos[0] ?? null,
    path: `/mekan/${encodeURIComponent(venue.id)}`,
    venue,
  };
}

/**
 * The saved venues grouped by area, groups in the order of their first row, rows newest first; null when the
 * saved ids could not be read. A saved venue the catalogue no longer has is left out.
 */
export async function loadFavoriteGroups(
  catalogue: FavoritesCatalogue,
  saved: () => Promise<readonly [readonly string[], ApiResult]>,
): Promise<FavoriteGroup[] | null> {
  await catalogue.loadTree();
  const [ids, result] = await saved();
  if (!result.ok) return null;
  const [venues] = await catalogue.venues();
  const byId = new Map(venues.map((v) => [v.id, v]));
  const groups = new Map<string, FavoriteRow[]>();
  for (const id of ids) {
    let venue = byId.get(id) ?? null;
    // One at a time: a venue the list lacks is asked for alone.
    if (!venue) [venue] = await catalogue.venue(id);
    if (!venue) continue;
    const title = areaOf(venue, catalogue);
    const rows = groups.get(title) ?? [];
    rows.push(rowOf(venue, catalogue));
    groups.set(title, rows);
  }
  return [...groups].map(([title, rows]) => ({ title, rows }));
}

const FOOD_CATS = new Set(['restoran', 'fast-food', 'tatli']);

/** The food venues among favourite ids, in their order: the food categories and those of the "yemek" section. */
export async function loadYemekFavorites(catalogue: Pick<KatalogApi, 'venues' | 'section'>, ids: readonly string[]): Promise<Venue[]> {
  const [venues] = await catalogue.venues();
  const byId = new Map(venues.map((v) => [v.id, v]));
  const yemek = catalogue.section('yemek')?.cats ?? [];
  return ids.flatMap((id) => {
    const venue = byId.get(id);
    return venue && (FOOD_CATS.has(venue.cat) || yemek.includes(venue.cat)) ? [venue] : [];
  });
}
