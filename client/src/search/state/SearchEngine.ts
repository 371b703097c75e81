import { foldTr, isJsonMap, ServiceSlot, type BundleData, type KatalogApi, type Listing, textForm, type LatLngLite, type ListPlace, type Venue } from '@korvum/core';
import { sortByOrder, webVenueOrder } from '../../kit/index.ts';
import { FIELD_WEIGHTS, SearchIndex, type IdleWait } from './SearchIndex.ts';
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

  constructor(sources: SearchSources) {
    this.#sources = sources;
  }

  /** The run's engine, when one was kept. */
  get engine(): SearchEngine | null {
    return this.#engine;
  }

  load(): Promise<SearchEngine> {
    if (this.#engine !== null) return Promise.resolve(this.#engine);
    if (this.#building !== null) return this.#building;
    const building = SearchEngine._read(this.#sources).then(
      (built) => {
        if (built.keep) this.#engine = built.engine;
        this.#building = null;
        return built.engine;
      },
      (error: unknown) => {
        this.#building = null;
        throw error;
      },
    );
    this.#building = building;
    return building;
  }
}

/**
 * The venues of the food categories with their menu texts, ranked for a typed query on the device. Its index
 * over the venues' folded words is built once, in the page's idle time, before the engine is handed out; a
 * keystroke then walks only the venues its words hit.
 */
export class SearchEngine {
  /** The indexed entries in index order. */
  readonly places: readonly ListPlace[];
  /** Menu text by venue id. */
  readonly menuTexts: ReadonlyMap<string, string>;
  readonly #catalogue: KatalogApi;
  readonly #here: (() => LatLngLite) | null;
  #index: SearchIndex | null = null;

  /** `here` is the point the entries' distances are reckoned from (theirs when not given). */
  constructor(places: readonly ListPlace[], menuTexts: ReadonlyMap<string, string>, catalogue: KatalogApi, here?: () => LatLngLite) {
    this.places = places;
    this.menuTexts = menuTexts;
    this.#catalogue = catalogue;
    this.#here = here ?? null;
  }

  /** Builds an engine; `keep` is false when the venue call failed and no venue came back. */
  static async _read(sources: SearchSources): Promise<Built> {
    const catalogue = sources.catalogue();
    await catalogue.loadTree();
    const listing = await sources.listing(catalogue);
    const [venues, result] = await catalogue.venues();
    const slugs = catalogue.categories.map((c) => c.slug);
    const places = listing.placesOf(slugs, venues).filter((p) => FOOD_CATS.has(p.cat));
    sortByOrder(places, webVenueOrder(venues, listing));
    const menuTexts = menuTextsOf(await menuData(sources.assets()));
    const engine = new SearchEngine(places, menuTexts, catalogue, listing.context.here);
    await engine._buildIndex(sources.idle);
    return { engine, keep: result.ok || venues.length > 0 };
  }

  /** Builds the index, in slices of idle time when `idle` is given; an engine made without one builds at its first search. */
  async _buildIndex(idle?: IdleWait): Promise<void> {
    if (this.#index !== null) return;
    const venueAt = (i: number) => this.#indexVenue(this.places[i]!);
    const here = this.#here?.() ?? null;
    this.#index = idle ? await SearchIndex.build(this.places.length, venueAt, idle, here) : SearchIndex.buildNow(this.places.length, venueAt, here);
  }

  #indexVenue(place: ListPlace) {
    const entry = this._entry(place);
    return { fieldWords: entry.fields.map((f) => f.fieldWords), phrases: entry.phrases, at: place.at };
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

  #indexNow(): SearchIndex {
    return (this.#index ??= SearchIndex.buildNow(this.places.length, (i) => this.#indexVenue(this.places[i]!), this.#here?.() ?? null));
  }

  _entry(place: ListPlace): _VenueEntry {
    const venue: Venue | null = place.venue;
    const category = this.#catalogue.category(place.cat);
    const sub = category?.subs.find((s) => s.slug === (venue?.sub ?? place.guide?.sub ?? null)) ?? null;
    const catTexts = [category?.name, ...(category?.keywords ?? []), sub?.name, ...(sub?.keywords ?? [])].filter((t): t is string => t !== undefined && t !== '');
    const phrases = new Set<string>();
    for (const t of catTexts) {
      const phrase = wordsOf(t).join(' ');
      if (phrase !== '') phrases.add(phrase);
    }
    const sampleAbout = place.sample?.about ?? '';
    const about = sampleAbout !== '' ? sampleAbout : (venue?.about ?? '');
    const texts = [
      place.name,
      catTexts.join(' '),
      `${place.district} ${place.city}`,
      (venue?.amenities ?? []).join(' '),
      this.menuTexts.get(place.id) ?? '',
      `${venue?.address ?? place.guide?.address ?? ''} ${about}`,
    ];
    return { phrases, fields: texts.map((text, i) => new _Field(text, FIELD_WEIGHTS[i]!)) };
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
