import { foldTr, type BundleCuisine, type ListPlace, type ListTileSpec, type VitrinTile } from '@korvum/core';

/**
 * The cuisine rules of the app data, by cuisine key: loaded once with success per run (each call tries again
 * while none has succeeded); `tried` turns true after the first attempt, whatever its outcome.
 */
export class DishRules {
  #rules: ReadonlyMap<string, BundleCuisine> = new Map();
  #tried = false;
  readonly #read: () => Promise<readonly BundleCuisine[]>;

  constructor(read: () => Promise<readonly BundleCuisine[]>) {
    this.#read = read;
  }

  get rules(): ReadonlyMap<string, BundleCuisine> {
    return this.#rules;
  }

  /** Whether a load has been tried (the list pages wait for it, not for its success). */
  get tried(): boolean {
    return this.#tried;
  }

  async load(): Promise<void> {
    if (this.#rules.size > 0) return;
    try {
      const rules = new Map<string, BundleCuisine>();
      for (const rule of await this.#read()) rules.set(rule.key, rule);
      this.#rules = rules;
    } catch {
      // A missing or unreadable file leaves the rules empty: the tiles use the showcase's own lists.
    } finally {
      this.#tried = true;
    }
  }
}

/** Loads the cuisine rules (once with success); completes also when the attempt fails. */
export function loadDishRules(rules: DishRules): Promise<void> {
  return rules.load();
}

const NON_WORD = /[^a-z0-9]+/g;

/** Words folded the way the entries' texts are, each with the space that ties it to a word's start. */
function foldWords(words: readonly string[]): string[] {
  return words.filter((w) => w !== '').map((w) => ` ${foldTr(w)}`);
}

function folded(place: ListPlace, nameOnly: boolean): string {
  const parts = [place.name];
  if (!nameOnly) {
    const sampleAbout = place.sample?.about ?? '';
    parts.push(sampleAbout !== '' ? sampleAbout : (place.venue?.about ?? ''), ...(place.venue?.amenities ?? []));
  }
  return ` ${foldTr(parts.filter((p) => p !== '').join(' ')).replace(NON_WORD, ' ')}`;
}

function hasFolded(place: ListPlace, words: readonly string[], nameOnly: boolean): boolean {
  if (words.length === 0) return false;
  const text = folded(place, nameOnly);
  return words.some((w) => text.includes(w));
}

/**
 * Whether one of the words starts a word of the entry's name (and, unless `nameOnly`, of its about text and
 * amenities), Turkish letters folded; a word of two words matches them in a row.
 */
export function _hasWord(place: ListPlace, words: readonly string[], nameOnly = false): boolean {
  return hasFolded(place, foldWords(words), nameOnly);
}

/** The cuisine keys the venue's record declares (text items of its "cuisines" list). */
export function placeCuisines(place: ListPlace): string[] {
  const raw = place.venue?.raw['cuisines'];
  return Array.isArray(raw) ? raw.filter((c): c is string => typeof c === 'string') : [];
}

function placeSub(place: ListPlace): string | null {
  return place.venue?.sub ?? place.guide?.sub ?? null;
}

/** The word lists of a dish tile: the cuisine rule's where it has one, else the showcase tile's own. */
function tileLists(tile: VitrinTile, rule: BundleCuisine | undefined) {
  const words = [...new Set([...tile.words, ...(rule?.words ?? [])])];
  return {
    cats: rule ? rule.cats : tile.cats,
    subs: rule ? rule.subs : tile.subs,
    names: foldWords(rule?.names ?? []),
    positive: foldWords(words.filter((w) => !w.startsWith('-'))),
    negative: foldWords(words.filter((w) => w.startsWith('-') && w.length >= 2).map((w) => w.slice(1))),
  };
}

function dishTest(key: string, lists: ReturnType<typeof tileLists>): (place: ListPlace) => boolean {
  return (place) => {
    if (placeCuisines(place).includes(key)) return true;
    const sub = placeSub(place);
    const candidate =
      lists.cats.includes(place.cat) ||
      (sub !== null && lists.subs.includes(sub)) ||
      hasFolded(place, lists.positive, false) ||
      hasFolded(place, lists.names, true);
    return candidate && !hasFolded(place, lists.negative, false);
  };
}

export interface DishTileSources {
  /** The catalogue tree's showcase lists by key. */
  readonly vitrin: ReadonlyMap<string, readonly VitrinTile[]>;
  readonly rules: ReadonlyMap<string, BundleCuisine>;
}

/**
 * The dish tiles of the food list, in the showcase's order, invisible ones left out; with `except`, the
 * tiles that would select that whole category are not offered.
 */
export function dishTiles(except: string | undefined, sources: DishTileSources): ListTileSpec[] {
  const out: ListTileSpec[] = [];
  for (const tile of sources.vitrin.get('mutfak') ?? []) {
    if (!tile.visible) continue;
    const lists = tileLists(tile, sources.rules.get(tile.key));
    if (except !== undefined && lists.cats.includes(except)) continue;
    out.push({ key: tile.key, label: tile.name, matches: dishTest(tile.key, lists) });
  }
  return out;
}
