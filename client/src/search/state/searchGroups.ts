import { distanceKm, foldTr, LatLngLite, NO_POSITION_KM, type Category, type DutyPharmacy, type GeziYer, type ListPlace } from '@korvum/core';
import type { SearchEngine } from './SearchEngine.ts';
import { splitFolded, wordHit, words } from './searchWords.ts';

/** The food categories the search offers. */
const FOOD_CATS: ReadonlySet<string> = new Set(['restoran', 'fast-food', 'tatli']);
const NAMES_PHARMACIES = /eczane|nobetci|ilac/;

export type SearchGroup =
  | { readonly kind: 'kategori'; readonly items: readonly Category[] }
  | { readonly kind: 'eczane'; readonly items: readonly DutyPharmacy[] }
  | { readonly kind: 'gezi'; readonly items: readonly GeziYer[] }
  | { readonly kind: 'mekan'; readonly items: readonly ListPlace[] };

export type SearchKind = SearchGroup['kind'];

export const SEARCH_KINDS: readonly SearchKind[] = ['kategori', 'eczane', 'gezi', 'mekan'];

/** Whether the text names pharmacies: "eczane", "nöbetçi" or "ilaç" anywhere, folded. */
export function namesPharmacies(text: string): boolean {
  return NAMES_PHARMACIES.test(foldTr(text.trim()));
}

/**
 * Whether every query word is found in the text: strictly (or for words under 4 letters) a full word hit;
 * loosely a partial one, or the end of a longer word. False without query words.
 */
export function hitsAll(qwords: readonly string[], text: string, strict: boolean): boolean {
  if (qwords.length === 0) return false;
  const textWords = splitFolded(foldTr(text));
  return qwords.every((w) => {
    const hit = wordHit(w, textWords);
    if (strict || w.length < 4) return hit === 2;
    return hit >= 1 || textWords.some((t) => t.length > w.length && t.endsWith(w));
  });
}

/** The items that match strictly, in order; when none does, those that match loosely. None for an empty text. */
export function pick<T>(t: string, items: readonly T[], textOf: (item: T) => string): T[] {
  if (foldTr(t) === '') return [];
  const qwords = words(t);
  const strict = items.filter((i) => hitsAll(qwords, textOf(i), true));
  return strict.length > 0 ? strict : items.filter((i) => hitsAll(qwords, textOf(i), false));
}

/** Sorted by a numeric key, equal keys in their starting order. */
function stable<T>(items: readonly T[], key: (item: T) => number): T[] {
  return items
    .map((item, i) => ({ item, k: key(item), i }))
    .sort((a, b) => a.k - b.k || a.i - b.i)
    .map((x) => x.item);
}

export interface GroupSources {
  readonly categories: readonly Category[];
  readonly pharmacies: readonly DutyPharmacy[];
  readonly places: readonly GeziYer[];
  readonly here: LatLngLite;
  /** Whether the current account's loaded block list holds the venue. */
  readonly blocked: (id: string) => boolean;
}

export function pharmacyKm(p: DutyPharmacy, here: LatLngLite): number {
  return p.lat === null || p.lng === null ? NO_POSITION_KM : distanceKm(here, new LatLngLite(p.lat, p.lng));
}

/**
 * The result groups of a text, in the order categories, pharmacies, tourism places, venues; empty groups dropped.
 * Without an engine (its venues not read yet) there are no venues.
 */
export function searchGroups(text: string, engine: SearchEngine | null, s: GroupSources): SearchGroup[] {
  const t = text.trim();
  const qwords = words(t);
  const named = namesPharmacies(t);
  const pharmacies = stable(named ? s.pharmacies : pick(t, s.pharmacies, (p) => `${p.name} ${p.district}`), (p) => pharmacyKm(p, s.here)).slice(0, named ? 5 : 3);
  const categories = s.categories
    .filter((c) => c.visible && !c.deleted && FOOD_CATS.has(c.slug) && hitsAll(qwords, [c.name, ...c.keywords].join(' '), false))
    .slice(0, 6);
  const places = stable(
    pick(t, s.places, (g) => [g.ad, g.kat, ...g.ekKat, g.ilce, g.ozet].join(' ')),
    (g) => g.km,
  ).slice(0, 4);
  const venues = engine === null ? [] : engine.searchVenues(t).filter((p) => !s.blocked(p.id));
  const groups: SearchGroup[] = [
    { kind: 'kategori', items: categories },
    { kind: 'eczane', items: pharmacies },
    { kind: 'gezi', items: places },
    { kind: 'mekan', items: venues },
  ];
  return groups.filter((g) => g.items.length > 0);
}

/** The recent searches after remembering a text: it first, the others that differ after it, at most 6. */
export function remembered(recent: readonly string[], text: string): readonly string[] {
  if (text === '') return recent;
  return [text, ...recent.filter((r) => r !== text)].slice(0, 6);
}

/** What a result tap reports: the kind of its path and, for a venue, its id. */
export function clickOf(path: string): { readonly kind: 'venue' | 'category' | 'other'; readonly id: string | null } {
  const bare = path.split('?')[0] ?? '';
  if (bare.startsWith('/mekan/')) return { kind: 'venue', id: decoded(bare.split('/')[2] ?? '') };
  if (bare.startsWith('/kategori') || bare.startsWith('/bolum')) return { kind: 'category', id: null };
  return { kind: 'other', id: null };
}

/** The popular searches: "Nöbetçi eczane", then each dish text the engine finds a venue for. */
export function popularNow(engine: SearchEngine | null): string[] {
  const out = ['Nöbetçi eczane'];
  if (engine === null) return out;
  for (const text of ['Kebap', 'Pizza', 'Burger', 'Tatlı']) if (engine.searchVenues(text, { limit: 1 }).length > 0) out.push(text);
  return out;
}

// The id as the venue has it; a malformed escape stays as written.
function decoded(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}
