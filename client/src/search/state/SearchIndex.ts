import { distanceKm, NO_POSITION_KM, type LatLngLite } from '@korvum/core';
import { SUFFIXES } from './searchWords.ts';

/** The field weights, heaviest first, in the order of a venue's six fields. */
export const FIELD_WEIGHTS: readonly number[] = [10, 6, 5, 3, 2, 1];
// A long word is found anywhere inside a word; the words holding it are found by the word's first four letters.
const GRAM = 4;
// A build yields to the page once this much of its idle time is left.
const SLICE_LEFT_MS = 2;
// What the index searches once built, to have its code ready: common words of venue names and menus.
const WARM_WORDS: readonly (readonly string[])[] = [['ke'], ['et'], ['kebap'], ['pizza'], ['tatli'], ['pide', 'kebap'], ['lokanta'], ['burger']];

/** One venue as the index reads it: its fields' words, heaviest field first, and its category phrases. */
export interface IndexVenue {
  /** The folded words of each field, in field order (empty pieces are skipped). */
  readonly fieldWords: readonly (readonly string[])[];
  readonly phrases: ReadonlySet<string>;
  /** Where the venue stands; null without a position. */
  readonly at: LatLngLite | null;
}

/** What a staged build reads of a venue once every venue's first fields are in: its later fields' words, in field order. */
export type IndexRest = readonly (readonly string[])[];

/** The page's idle time: resolves when the page has time to spare, telling how much. */
export type IdleWait = () => Promise<{ timeRemaining(): number }>;

/** Venue and field packed in one posting: the venue's index times 8, plus the field (0 to 5). */
type Postings = number[];

/** Adds a posting unless the venue already has one for this word (its first field is its heaviest). */
function post(map: Map<string, Postings>, word: string, venue: number, field: number): void {
  let list = map.get(word);
  if (list === undefined) {
    list = [];
    map.set(word, list);
  }
  const last = list.length > 0 ? list[list.length - 1]! : -1;
  if (last >> 3 !== venue) list.push((venue << 3) | field);
}

/** The short query words (two or three letters) that fully hit a word of a field: the word, or the word less an ending. */
function shortKeys(word: string, out: string[]): void {
  out.length = 0;
  if (word.length >= 2 && word.length <= 3) out.push(word);
  for (const s of SUFFIXES) {
    const n = word.length - s.length;
    if (n >= 2 && n <= 3 && word.endsWith(s)) out.push(word.slice(0, n));
  }
}

/**
 * An index over the folded words of every venue's fields, built once: for a short query word the venues whose
 * field has it whole (or with an ending), for a long one the words that hold it and their venues, each venue with
 * its heaviest such field. A query walks only the venues its words hit and keeps the best `limit` of them as it
 * goes, never sorting every match.
 */
export class SearchIndex {
  readonly count: number;
  readonly #short = new Map<string, Postings>();
  readonly #long = new Map<string, Postings>();
  /** The long words by their first four letters, and by every later four letters. */
  readonly #grams = new Map<string, string[]>();
  readonly #at: (LatLngLite | null)[];
  /** Each venue's phrase set, shared by the venues of one category and sub-category. */
  readonly #group: Int32Array;
  readonly #groups: ReadonlySet<string>[] = [];
  // Per-query scratch, kept so a keystroke allocates only its result.
  readonly #hitAt: Int32Array;
  readonly #hitField: Uint8Array;
  readonly #score: Float64Array;
  #pass = 0;
  // Distances from the last point asked about, made as they are needed.
  readonly #km: Float64Array;
  readonly #kmAt: Int32Array;
  #kmPass = 0;
  #here: { lat: number; lng: number } | null = null;
  /** Venues whose first fields are in, and venues wholly in (a staged build fills the first fields of all first). */
  #named = 0;
  #built = 0;
  /** While a staged build runs: each venue's words of its first fields, so its later fields add none of them again. */
  #heads: (readonly string[])[] | null = null;

  private constructor(count: number) {
    this.count = count;
    this.#at = new Array<LatLngLite | null>(count).fill(null);
    this.#group = new Int32Array(count);
    this.#hitAt = new Int32Array(count);
    this.#hitField = new Uint8Array(count);
    this.#score = new Float64Array(count);
    this.#km = new Float64Array(count);
    this.#kmAt = new Int32Array(count);
  }

  /**
   * Builds the index of `count` venues in two rounds, yielding to the page between slices of its idle time:
   * first every venue's first fields (`headAt`: the heaviest ones, quick to read, with its phrases and
   * position), then every venue's later fields (`restAt`, the fields after those). `hold` gets the index at once:
   * searched while the build runs, it answers every venue by its first fields as far as the first round has
   * come, and by all of them as far as the second has. With `here`, the distances from it are reckoned at the
   * end, ready for the first search.
   */
  static async build(count: number, headAt: (i: number) => IndexVenue, restAt: (i: number) => IndexRest, idle: IdleWait, here?: LatLngLite | null, hold?: (index: SearchIndex) => void): Promise<SearchIndex> {
    const index = new SearchIndex(count);
    const heads: (readonly string[])[] = (index.#heads = []);
    hold?.(index);
    let deadline = await idle();
    let first = 0;
    for (let i = 0; i < count; i++) {
      if (deadline.timeRemaining() < SLICE_LEFT_MS) deadline = await idle();
      const head = headAt(i);
      first = head.fieldWords.length;
      index.#add(i, head);
      heads[i] = head.fieldWords.flat();
      index.#named = i + 1;
    }
    for (let i = 0; i < count; i++) {
      if (deadline.timeRemaining() < SLICE_LEFT_MS) deadline = await idle();
      index.#addRest(i, restAt(i), first);
      index.#built = i + 1;
    }
    index.#heads = null;
    await idle();
    index.#warm(here ?? null);
    return index;
  }

  /** Builds the index at once. */
  static buildNow(count: number, venueAt: (i: number) => IndexVenue, here?: LatLngLite | null): SearchIndex {
    const index = new SearchIndex(count);
    for (let i = 0; i < count; i++) index.#add(i, venueAt(i));
    index.#named = index.#built = count;
    index.#warm(here ?? null);
    return index;
  }

  /** How far a build has come: the venues whose first fields are in, and those wholly in. */
  get progress(): { readonly named: number; readonly built: number } {
    return { named: this.#named, built: this.#built };
  }

  /**
   * Before anyone types: every venue's distance from `here` (where the device is now, most likely where it is
   * at the first search), and a few searches of every kind (a short word, a long one, two words), so the first
   * keystroke finds the search's code already made fast, not run cold. Their scratch is left as any search's.
   */
  #warm(here: LatLngLite | null): void {
    if (here !== null) {
      const km = this.#distances(here, () => 0);
      for (let v = 0; v < this.count; v++) km(v);
    }
    for (let round = 0; round < 4; round++) {
      for (const words of WARM_WORDS) this.#best(this.#match(words), 30, here, () => NO_POSITION_KM);
    }
  }

  readonly #groupOf = new Map<string, number>();
  readonly #keys: string[] = [];

  /** A venue's later fields, from field `from`; a word of its first fields is in already at a heavier field. */
  #addRest(i: number, fields: IndexRest, from: number): void {
    const head = this.#heads?.[i] ?? [];
    fields.forEach((fieldWords, n) => this.#addField(i, from + n, head.length === 0 ? fieldWords : fieldWords.filter((w) => !head.includes(w))));
  }

  #add(i: number, venue: IndexVenue): void {
    this.#at[i] = venue.at;
    const phraseKey = [...venue.phrases].join('\n');
    let group = this.#groupOf.get(phraseKey);
    if (group === undefined) {
      group = this.#groups.length;
      this.#groups.push(venue.phrases);
      this.#groupOf.set(phraseKey, group);
    }
    this.#group[i] = group;
    venue.fieldWords.forEach((fieldWords, field) => this.#addField(i, field, fieldWords));
  }

  #addField(i: number, field: number, fieldWords: readonly string[]): void {
    const keys = this.#keys;
    for (const word of fieldWords) {
      if (word === '') continue;
      if (word.length >= GRAM) {
        if (!this.#long.has(word)) this.#addGrams(word);
        post(this.#long, word, i, field);
      }
      shortKeys(word, keys);
      for (const key of keys) post(this.#short, key, i, field);
    }
  }

  #addGrams(word: string): void {
    for (let k = 0; k + GRAM <= word.length; k++) {
      const gram = word.slice(k, k + GRAM);
      let list = this.#grams.get(gram);
      if (list === undefined) {
        list = [];
        this.#grams.set(gram, list);
      }
      if (list[list.length - 1] !== word) list.push(word);
    }
  }

  /**
   * Marks, in this pass, every venue one query word hits with its heaviest field: a short word (under four
   * letters) must be a whole word of the field or one with an ending, a long one may lie anywhere in a word.
   */
  #hits(w: string, pass: number, visit: (venue: number) => void): void {
    const mark = (list: Postings) => {
      for (const p of list) {
        const v = p >> 3;
        const f = p & 7;
        if (this.#hitAt[v] !== pass) {
          this.#hitAt[v] = pass;
          this.#hitField[v] = f;
          visit(v);
        } else if (f < this.#hitField[v]!) this.#hitField[v] = f;
      }
    };
    if (w.length < GRAM) {
      const list = this.#short.get(w);
      if (list) mark(list);
      return;
    }
    for (const word of this.#grams.get(w.slice(0, GRAM)) ?? []) {
      if (word.length === w.length ? word === w : word.includes(w)) mark(this.#long.get(word)!);
    }
  }

  /**
   * The venues every query word hits, best first, at most `limit`: the sum of each word's heaviest field, half a
   * point for each word that is one of the venue's category phrases and half a point when the words together are
   * one; equal scores nearer `here` first (none without a position last), then by index.
   */
  search(qwords: readonly string[], limit: number, here: LatLngLite | null, kmOf: (venue: number) => number): number[] {
    if (limit <= 0) return [];
    const alive = this.#match(qwords);
    return alive.length === 0 ? [] : this.#best(alive, limit, here, kmOf);
  }

  /** The score of one venue for the query words; 0 when a word misses it. */
  scoreOf(qwords: readonly string[], venue: number): number {
    return this.#match(qwords).includes(venue) ? this.#score[venue]! : 0;
  }

  /** The venues every word hits, with their scores left in the scratch scores. */
  #match(qwords: readonly string[]): number[] {
    if (qwords.length === 0 || this.count === 0) return [];
    const score = this.#score;
    let alive: number[] = [];
    qwords.forEach((w, n) => {
      const pass = this.#nextPass();
      if (n === 0) {
        this.#hits(w, pass, (v) => alive.push(v));
        for (const v of alive) score[v] = FIELD_WEIGHTS[this.#hitField[v]!]!;
        return;
      }
      this.#hits(w, pass, () => {});
      const kept: number[] = [];
      for (const v of alive) {
        if (this.#hitAt[v] !== pass) continue;
        score[v] = score[v]! + FIELD_WEIGHTS[this.#hitField[v]!]!;
        kept.push(v);
      }
      alive = kept;
    });
    if (alive.length === 0) return alive;
    const joined = qwords.length >= 2 ? qwords.join(' ') : null;
    const bonus = this.#groups.map((phrases) => {
      let b = 0;
      for (const w of qwords) if (phrases.has(w)) b += 0.5;
      return joined !== null && phrases.has(joined) ? b + 0.5 : b;
    });
    for (const v of alive) score[v] = score[v]! + bonus[this.#group[v]!]!;
    return alive;
  }

  #nextPass(): number {
    this.#pass = (this.#pass + 1) | 0;
    if (this.#pass === 0) {
      this.#hitAt.fill(0);
      this.#pass = 1;
    }
    return this.#pass;
  }

  /** The best `limit` venues, kept in a small heap whose root is the worst kept. */
  #best(alive: readonly number[], limit: number, here: LatLngLite | null, kmOf: (venue: number) => number): number[] {
    const score = this.#score;
    const km = this.#distances(here, kmOf);
    // a before b: a ranks better.
    const better = (a: number, b: number) => {
      const d = score[a]! - score[b]!;
      if (d !== 0) return d > 0;
      const ka = km(a);
      const kb = km(b);
      if (ka !== kb) return ka < kb;
      return a < b;
    };
    const heap: number[] = [];
    const down = (i: number) => {
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let worst = i;
        if (l < heap.length && better(heap[worst]!, heap[l]!)) worst = l;
        if (r < heap.length && better(heap[worst]!, heap[r]!)) worst = r;
        if (worst === i) return;
        [heap[i], heap[worst]] = [heap[worst]!, heap[i]!];
        i = worst;
      }
    };
    for (const v of alive) {
      if (heap.length < limit) {
        heap.push(v);
        for (let i = heap.length - 1; i > 0; ) {
          const parent = (i - 1) >> 1;
          if (!better(heap[parent]!, heap[i]!)) break;
          [heap[i], heap[parent]] = [heap[parent]!, heap[i]!];
          i = parent;
        }
        continue;
      }
      // A lower score than the worst kept cannot enter: no distance is reckoned for it.
      if (score[v]! < score[heap[0]!]! || !better(v, heap[0]!)) continue;
      heap[0] = v;
      down(0);
    }
    return heap.sort((a, b) => (better(a, b) ? -1 : 1));
  }

  /** The distance of a venue from `here`, reckoned once per point and venue; without a point, as `kmOf` tells. */
  #distances(here: LatLngLite | null, kmOf: (venue: number) => number): (v: number) => number {
    if (here === null) return kmOf;
    const last = this.#here;
    if (last === null || last.lat !== here.lat || last.lng !== here.lng) {
      this.#here = { lat: here.lat, lng: here.lng };
      this.#kmPass = (this.#kmPass + 1) | 0;
      if (this.#kmPass === 0) {
        this.#kmAt.fill(0);
        this.#kmPass = 1;
      }
    }
    const pass = this.#kmPass;
    return (v) => {
      if (this.#kmAt[v] === pass) return this.#km[v]!;
      const at = this.#at[v] ?? null;
      const d = at === null ? NO_POSITION_KM : distanceKm(here, at);
      this.#km[v] = d;
      this.#kmAt[v] = pass;
      return d;
    };
  }
}
