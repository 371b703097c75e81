import { foldTr, isJsonMap, ServiceSlot, type BundleData, type KatalogApi, type Listing, textForm, type LatLngLite, type ListPlace, type Venue } from '@korvum/core';
import { sortByOrder, webVenueOrder } from '../../kit/index.ts';
import { FIELD_WEIGHTS, SearchIndex, type IdleWait, type IndexRest } from './SearchIndex.ts';
import { splitFolded, words, wordsOf } from './searchWords.ts';

/** The categories whose venues are searched. */
const FOOD_CATS: ReadonlySet<string> = new Set(['restoran', 'fast-food', 'tatli']);
const MENU_FILE = 'w3-arama-data';
const DEFAULT_LIMIT = 30;

/** One weighted text of a venue. */
export class _Field {
  readonly foldedText: string;
  readonly weight: number;
  /** The folded text's words, empty pieces at the ends kept. */
  readonly fieldWords: readonly string[];

  constructor(text: string, weight: number) {
    this.foldedText = foldTr(text);
    this.weight = weight;
    this.fieldWords = splitFolded(this.foldedText);
  }
}

/** The searchable form of one venue: its category phrases and its six fields, heaviest first. */
export interface _VenueEntry {
  readonly phrases: ReadonlySet<string>;
  readonly fields: readonly _Field[];
}

/** Where a build reads the catalogue, the listing rules and the menu texts, and when it may index them. */
export interface SearchSources {
  readonly catalogue: () => KatalogApi;
  readonly listing: (catalogue: KatalogApi) => Promise<Listing>;
  readonly assets: () => Pick<BundleData, 'load'>;
  /** The page's idle time, in which the index is built a slice at a time; without it, at once. */
  readonly idle?: IdleWait;
}

/** A finished build and whether the run may keep it. */
interface Built {
  readonly engine: SearchEngine;
  readonly keep: boolean;
}

/**
 * The search service of the services record: this run's engine, or the build in flight that callers share.
 * A build that fails is forgotten; so is one whose venue call failed with no venue at all (its callers get
 * it, the next load builds again), so an unreachable catalogue at the first search does not blank every
 * later one.
 */
export class VenueSearch {
  /** Made over the app's catalogue, listing and data files by the search wiring. */
  static readonly slot = new ServiceSlot<VenueSearch>('VenueSearch', 'VenueSearch: not made yet');

  readonly #sources: SearchSources;
  #engine: SearchEngine | null = null;
  #building: Promise<SearchEngine> | null = null;
  /** The engine of the build under way once its venues are read, searchable as far as its index has come. */
  #early: SearchEngine | null = null;
  readonly #waiting = new Set<(engine: SearchEngine) => void>();

  constructor(sources: SearchSources) {
    this.#sources = sources;
  }

  /** The run's engine, when one was kept. */
  get engine(): SearchEngine | null {
    return this.#engine;
  }

  /**
   * The finished engine (the build its callers share). `early` is told of the engine of the build under way as
   * soon as its venues are read (at once when they are): it answers a search while its index is built, from the
   * venues in by then (`complete` false until the build is done).
   */
  load(early?: (engine: SearchEngine) => void): Promise<SearchEngine> {
    if (this.#engine !== null) return Promise.resolve(this.#engine);
    if (early) {
      if (this.#early !== null) early(this.#early);
      else this.#waiting.add(early);
    }
    if (this.#building !== null) return this.#building;
    const done = () => {
      this.#building = null;
      this.#early = null;
      this.#waiting.clear();
    };
    const building = SearchEngine._read(this.#sources, (engine) => {
      this.#early = engine;
      const told = [...this.#waiting];
      this.#waiting.clear();
      for (const tell of told) tell(engine);
    }).then(
      (built) => {
        if (built.keep) this.#engine = built.engine;
        done();
        return built.engine;
      },
      (error: unknown) => {
        done();
        throw error;
      },
    );
    this.#building = building;
    return building;
  }
}

/**
 * The venues of the food categories with their menu texts, ranked for a typed query on the device. Its index
 * over the venues' folded words is built once, in the page's idle time, every venue's heaviest fields first; a keystroke
 * walks only the venues its words hit. While the index is built the engine answers from what is in by then.
 */
export class SearchEngine {
  /** The indexed entries in index order. */
  readonly places: readonly ListPlace[];
  /** Menu text by venue id. */
  readonly menuTexts: ReadonlyMap<string, string>;
  readonly #catalogue: KatalogApi;
  readonly #here: (() => LatLngLite) | null;
  #index: SearchIndex | null = null;
  /** The index while its build runs. */
  #partial: SearchIndex | null = null;
  /** Category phrases and words by category and sub-category, shared by their venues; place words by district and city. */
  readonly #phrases = new Map<string, ReadonlySet<string>>();
  readonly #kindWords = new Map<string, readonly string[]>();
  readonly #placeWords = new Map<string, readonly string[]>();

  /** `here` is the point the entries' distances are reckoned from (theirs when not given). */
  constructor(places: readonly ListPlace[], menuTexts: ReadonlyMap<string, string>, catalogue: KatalogApi, here?: () => LatLngLite) {
    this.places = places;
    this.menuTexts = menuTexts;
    this.#catalogue = catalogue;
    this.#here = here ?? null;
  }

  /**
   * Builds an engine; `keep` is false when the venue call failed and no venue came back. `early` gets the engine
   * as its index build starts.
   */
  static async _read(sources: SearchSources, early?: (engine: SearchEngine) => void): Promise<Built> {
    const catalogue = sources.catalogue();
    await catalogue.loadTree();
    const listing = await sources.listing(catalogue);
    const [venues, result] = await catalogue.venues();
    // Each step of its own over the venues waits for the page's idle time, so a keystroke meanwhile waits for one.
    const turn = async () => void (sources.idle && (await sources.idle()));
    await turn();
    const slugs = catalogue.categories.map((c) => c.slug);
    const places = listing.placesOf(slugs, venues).filter((p) => FOOD_CATS.has(p.cat));
    await turn();
    sortByOrder(places, webVenueOrder(venues, listing));
    await turn();
    const data = await menuData(sources.assets());
    await turn();
    const menuTexts = menuTextsOf(data);
    await turn();
    const engine = new SearchEngine(places, menuTexts, catalogue, listing.context.here);
    const building = engine._buildIndex(sources.idle);
    // The build has begun (its index is held): searches answer from it from now on.
    early?.(engine);
    await building;
    return { engine, keep: result.ok || venues.length > 0 };
  }

  /** No build is under way: a search answers from every venue. */
  get complete(): boolean {
    return this.#partial === null;
  }

  /** How far the index build has come: venues whose first fields are in, and those wholly in, of all. */
  get progress(): { readonly named: number; readonly built: number; readonly of: number } {
    const index = this.#index ?? this.#partial;
    return { ...(index?.progress ?? { named: 0, built: 0 }), of: this.places.length };
  }

  /** Builds the index, in slices of idle time when `idle` is given; an engine made without one builds at its first search. */
  async _buildIndex(idle?: IdleWait): Promise<void> {
    if (this.#index !== null || this.#partial !== null) return;
    const here = this.#here?.() ?? null;
    if (!idle) {
      this.#index = SearchIndex.buildNow(this.places.length, (i) => this.#indexVenue(this.places[i]!), here);
      return;
    }
    try {
      this.#index = await SearchIndex.build(
        this.places.length,
        (i) => this.#indexHead(this.places[i]!),
        (i) => this.#indexRest(this.places[i]!),
        idle,
        here,
        (partial) => (this.#partial = partial),
      );
    } finally {
      this.#partial = null;
    }
  }

  #indexVenue(place: ListPlace) {
    const entry = this._entry(place);
    return { fieldWords: entry.fields.map((f) => f.fieldWords), phrases: entry.phrases, at: place.at };
  }

  /**
   * What the first round of a build reads: the three heaviest fields (the name, the kinds, the district), the
   * last two read once for all the venues that share them; the phrases and the position.
   */
  #indexHead(place: ListPlace) {
    const { category, sub } = this.#kinds(place);
    const kindKey = `${category?.slug ?? ''}\n${sub?.slug ?? ''}`;
    let kinds = this.#kindWords.get(kindKey);
    if (kinds === undefined) this.#kindWords.set(kindKey, (kinds = new _Field(this.#catTexts(place).join(' '), FIELD_WEIGHTS[1]!).fieldWords));
    const placeKey = `${place.district}\n${place.city}`;
    let where = this.#placeWords.get(placeKey);
    if (where === undefined) this.#placeWords.set(placeKey, (where = new _Field(`${place.district} ${place.city}`, FIELD_WEIGHTS[2]!).fieldWords));
    return { fieldWords: [new _Field(place.name, FIELD_WEIGHTS[0]!).fieldWords, kinds, where], phrases: this.#phrasesOf(place), at: place.at };
  }

  /** What the second round reads: the fields after the first three. */
  #indexRest(place: ListPlace): IndexRest {
    return this.#laterFields(place).map((f) => f.fieldWords);
  }

  /** The venues matching every word of the query, best first, at most `limit`. */
  searchVenues(query: string, { limit = DEFAULT_LIMIT }: { limit?: number } = {}): ListPlace[] {
    const qwords = words(query);
    if (qwords.length === 0 || limit <= 0) return [];
    const here = this.#here?.() ?? null;
    return this.#indexNow()
      .search(qwords, limit, here, (i) => this.places[i]!.km)
      .map((i) => this.places[i]!);
  }

  /** The score of the venue with this id for the query (0 when a word misses it or no such venue is indexed). */
  _scoreOf(query: string, id: string): number {
    const i = this.places.findIndex((p) => p.id === id);
    return i < 0 ? 0 : this.#indexNow().scoreOf(words(query), i);
  }

  // The finished index, else the one being built (searched as far as it has come), else one built now.
  #indexNow(): SearchIndex {
    return this.#index ?? this.#partial ?? (this.#index = SearchIndex.buildNow(this.places.length, (i) => this.#indexVenue(this.places[i]!), this.#here?.() ?? null));
  }

  _entry(place: ListPlace): _VenueEntry {
    const fields = [new _Field(place.name, FIELD_WEIGHTS[0]!), new _Field(this.#catTexts(place).join(' '), FIELD_WEIGHTS[1]!), new _Field(`${place.district} ${place.city}`, FIELD_WEIGHTS[2]!), ...this.#laterFields(place)];
    return { phrases: this.#phrasesOf(place), fields };
  }

  #kinds(place: ListPlace) {
    const category = this.#catalogue.category(place.cat);
    const sub = category?.subs.find((s) => s.slug === (place.venue?.sub ?? place.guide?.sub ?? null)) ?? null;
    return { category, sub };
  }

  /** The texts of the venue's category and sub-category: their names and keywords. */
  #catTexts(place: ListPlace): string[] {
    const { category, sub } = this.#kinds(place);
    return [category?.name, ...(category?.keywords ?? []), sub?.name, ...(sub?.keywords ?? [])].filter((t): t is string => t !== undefined && t !== '');
  }

  #phrasesOf(place: ListPlace): ReadonlySet<string> {
    const { category, sub } = this.#kinds(place);
    const key = `${category?.slug ?? ''}\n${sub?.slug ?? ''}`;
    let phrases = this.#phrases.get(key);
    if (phrases === undefined) {
      const made = new Set<string>();
      for (const t of this.#catTexts(place)) {
        const phrase = wordsOf(t).join(' ');
        if (phrase !== '') made.add(phrase);
      }
      this.#phrases.set(key, (phrases = made));
    }
    return phrases;
  }

  /** The venue's fields after its name, kinds and district: amenities, menu, address and about. */
  #laterFields(place: ListPlace): _Field[] {
    const venue: Venue | null = place.venue;
    const sampleAbout = place.sample?.about ?? '';
    const about = sampleAbout !== '' ? sampleAbout : (venue?.about ?? '');
    return [
      new _Field((venue?.amenities ?? []).join(' '), FIELD_WEIGHTS[3]!),
      new _Field(this.menuTexts.get(place.id) ?? '', FIELD_WEIGHTS[4]!),
      new _Field(`${venue?.address ?? place.guide?.address ?? ''} ${about}`, FIELD_WEIGHTS[5]!),
    ];
  }
}

// A data file that cannot be read gives no menu texts.
async function menuData(assets: Pick<BundleData, 'load'>): Promise<Record<string, unknown>> {
  try {
    return await assets.load(MENU_FILE);
  } catch {
    return {};
  }
}

function menuTextsOf(data: Record<string, unknown>): Map<string, string> {
  const out = new Map<string, string>();
  const menus = data['menus'];
  if (menus === undefined || menus === null) return out;
  if (!isJsonMap(menus)) throw new Error('w3-arama-data: menus is not an object');
  for (const [id, value] of Object.entries(menus)) {
    if (!isJsonMap(value)) continue;
    const index = value['index'];
    out.set(id, index === undefined || index === null ? '' : textForm(index));
  }
  return out;
}
