import { foldTr, ymPlain, type ListPlace, type ListTileSpec, type MenuItem, type MenuSection } from '@korvum/core';

/** A venue found by food search, with the weight of its best field (1 to 4). */
export interface PlaceHit {
  readonly place: ListPlace;
  readonly score: number;
}

/** A dish found by food search, with its venue and score (1 to 3). */
export interface DishHit {
  readonly item: MenuItem;
  readonly place: ListPlace;
  readonly score: number;
}

/** What food search searches: the venues (null while loading), the kind tiles and the fresh cached menus. */
export interface YemekSearchData {
  readonly places: readonly ListPlace[] | null;
  readonly tiles: readonly ListTileSpec[];
  /** The venue's fresh cached menu; null without one. */
  readonly menuOf: (venueId: string) => readonly MenuSection[] | null;
  /** Whether the account blocked the venue. */
  readonly blocked: (venueId: string) => boolean;
  /** The venue's kind label (its sub-category's name, else its category's). */
  readonly kindOf: (place: ListPlace) => string;
}

/** Dish hits shown at most. */
export const DISH_HITS_MAX = 30;
/** Popular searches offered at most. */
export const POPULAR_MAX = 6;

const nonWord = /[^a-z0-9]+/;

/** The folded words of a text; every character the fold leaves outside a-z and 0-9 separates words. */
export function _wordsOf(text: string): string[] {
  return foldTr(text)
    .split(nonWord)
    .filter((w) => w !== '');
}

/** The words of a field and their joined form, folded once per text. */
interface Hay {
  readonly words: readonly string[];
  readonly joined: string;
}

/**
 * The fold of each field text, kept for the page's life: the same venue and dish names are searched again at
 * every keystroke, so folding each once keeps a keystroke within a frame.
 */
export class HayCache {
  readonly #kept = new Map<string, Hay>();

  of(text: string): Hay {
    let hay = this.#kept.get(text);
    if (hay === undefined) {
      const words = _wordsOf(text);
      hay = { words, joined: words.join(' ') };
      this.#kept.set(text, hay);
    }
    return hay;
  }
}

function hitsHay(hay: Hay, words: readonly string[]): boolean {
  if (words.length === 0) return false;
  return words.every((w) => hay.words.some((h) => h.startsWith(w)) || (w.length >= 4 && hay.joined.includes(w)));
}

/**
 * Whether every query word hits the text: some word of the text begins with it, or, for a query word of at
 * least four characters, it occurs anywhere in the text's words joined by spaces. No words hit nothing.
 */
export function _hits(text: string, words: readonly string[], cache?: HayCache): boolean {
  return hitsHay((cache ?? new HayCache()).of(text), words);
}

/** Food search over the data of one build. */
export class YemekFinder {
  readonly #data: YemekSearchData;
  readonly #cache: HayCache;
  #all: readonly ListPlace[] | null = null;
  /** Each place's distance, reckoned once per build (every sort and every hit reads it). */
  readonly #km = new Map<ListPlace, number>();

  constructor(data: YemekSearchData, cache: HayCache = new HayCache()) {
    this.#data = data;
    this.#cache = cache;
  }

  /** The places without the blocked ones, in list order. */
  get _all(): readonly ListPlace[] {
    return (this.#all ??= (this.#data.places ?? []).filter((p) => !this.#data.blocked(p.id)));
  }

  /** The tiles, in tile order, that describe the place. */
  _kindsOf(place: ListPlace): ListTileSpec[] {
    const v = place.venue ?? place.guide;
    return this.#data.tiles.filter((t) => (t.matches ? t.matches(place) : t.key === (v?.sub ?? null) || t.key === place.cat));
  }

  #kmOf(place: ListPlace): number {
    let km = this.#km.get(place);
    if (km === undefined) {
      km = place.km;
      this.#km.set(place, km);
    }
    return km;
  }

  #hits(text: string, words: readonly string[]): boolean {
    return hitsHay(this.#cache.of(text), words);
  }

  /** The places that hit the words, best field first, nearer first among equals; every hit, no limit. */
  _findPlaces(words: readonly string[]): PlaceHit[] {
    if (words.length === 0) return [];
    const hits: { hit: PlaceHit; km: number }[] = [];
    for (const place of this._all) {
      const fields: [string, number][] = [[place.name, 4], [this.#data.kindOf(place), 3]];
      for (const t of this._kindsOf(place)) fields.push([t.label, 3]);
      for (const s of this.#data.menuOf(place.id) ?? []) for (const item of s.items) fields.push([item.name, 2]);
      fields.push([place.district, 1]);
      let score = 0;
      for (const [text, weight] of fields) if (weight > score && this.#hits(text, words)) score = weight;
      const spread = score > 0 || words.every((w) => fields.some(([text]) => this.#hits(text, [w])));
      if (spread) hits.push({ hit: { place, score: score > 0 ? score : 1 }, km: this.#kmOf(place) });
    }
    hits.sort((a, b) => b.hit.score - a.hit.score || a.km - b.km);
    return hits.map((h) => h.hit);
  }

  /** The dishes that hit the words (sold-out ones too), at most 30. */
  _findDishes(words: readonly string[]): DishHit[] {
    if (words.length === 0) return [];
    const first = words[0]!;
    const hits: { hit: DishHit; km: number }[] = [];
    for (const place of this._all) {
      const sections = this.#data.menuOf(place.id);
      if (sections === null) continue;
      let km: number | null = null;
      for (const s of sections) {
        for (const item of s.items) {
          let score: number;
          if (this.#hits(item.name, words)) score = foldTr(item.name).startsWith(first) ? 3 : 2;
          else if (this.#hits(`${item.name} ${item.desc}`, words)) score = 1;
          else continue;
          km ??= this.#kmOf(place);
          hits.push({ hit: { item, place, score }, km });
        }
      }
    }
    hits.sort((a, b) => b.hit.score - a.hit.score || a.km - b.km || (a.hit.item.name < b.hit.item.name ? -1 : a.hit.item.name > b.hit.item.name ? 1 : 0));
    return hits.slice(0, DISH_HITS_MAX).map((h) => h.hit);
  }

  /** Popular searches: the nearest venues' dishes tagged "populer", then the two best-rated venues' names; at most six. */
  get _popular(): string[] {
    const out: string[] = [];
    const seen = new Set<string>();
    const add = (text: string) => {
      const t = ymPlain(text).trim();
      const key = foldTr(t);
      if (t === '' || seen.has(key)) return;
      seen.add(key);
      out.push(t);
    };
    // Only places with a fresh menu add dishes: the others need no distance.
    const near = this._all.filter((p) => this.#data.menuOf(p.id) !== null).map((p) => ({ p, km: this.#kmOf(p) })).sort((a, b) => a.km - b.km);
    for (const { p } of near) {
      for (const s of this.#data.menuOf(p.id) ?? []) {
        for (const item of s.items) if ((item.tag ?? item.raw['tag']) === 'populer') add(item.name);
      }
    }
    const rated = this._all.filter((p) => p.rating > 0).sort((a, b) => b.rating - a.rating);
    for (const p of rated.slice(0, 2)) add(p.name);
    return out.slice(0, POPULAR_MAX);
  }

  /** The tiles some place passes; every tile when none qualifies. */
  get _served(): readonly ListTileSpec[] {
    const all = this._all;
    const served = this.#data.tiles.filter((t) => t.matches !== undefined && all.some((p) => t.matches!(p)));
    return served.length > 0 ? served : this.#data.tiles;
  }
}
