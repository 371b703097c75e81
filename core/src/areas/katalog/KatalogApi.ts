import type { JsonMap } from '../../result/JsonMap.ts';
import { isJsonMap } from '../../result/JsonMap.ts';
import { ApiResult } from '../../result/ApiResult.ts';
import { textForm } from '../../result/textForm.ts';
import { krServices, provide, ServiceSlot } from '../../services/KrServices.ts';
import { Korvum } from '../../session/Korvum.ts';
import type { Clock } from '../../time/Clock.ts';
import { BundleData } from '../../data/BundleData.ts';
import { bundleRead } from '../../data/bundleRead.ts';
import { Musteri } from '../Musteri.ts';
import { Category, Section, VitrinTile } from './CategoryTree.ts';
import { GuidePlace } from './GuidePlace.ts';
import { MenuSection } from './Menu.ts';
import { katalogTexts } from './messages.ts';
import { Venue } from './Venue.ts';

/** What the catalogue needs of the backend facade: its procedure calls. */
export interface KatalogBackend {
  call(name: string, params?: JsonMap): Promise<ApiResult>;
}

export interface KatalogPorts {
  /** The device clock the venue list's freshness is reckoned on. */
  readonly clock: Clock;
  /** The app's data files (the category rows that complete the tree); asked for only when the tree loads. */
  readonly assets: () => Pick<BundleData, 'load'>;
}

const PAGE_SIZE = 500;
const MAX_PAGES = 10;
const FRESH_MS = 120_000;
const CATEGORY_ROWS = 'w0-veri-categories';

/**
 * The catalogue: the public venue list (read in pages, kept 120 s), single venues, menus, the city-guide
 * places and the category tree. A read of the tree, and a read of the venue list that is not forced, shares
 * the one in flight; other calls in flight are not shared, and the one that ends last sets the cache.
 */
export class KatalogApi {
  /** Its entry in the services record: made on first use, kept for the run. */
  static readonly slot = new ServiceSlot<KatalogApi>('KatalogApi', 'KatalogApi: the backend session is not open yet');

  /** The app's catalogue, made on first use over the customer facade's backend and kept for the run. */
  static get i(): KatalogApi {
    const kept = krServices.peek(KatalogApi.slot);
    if (kept) return kept;
    const made = new KatalogApi(Musteri.i.api, { clock: Korvum.i.clock, assets: () => BundleData.i });
    krServices.install(provide(KatalogApi.slot, made));
    return made;
  }

  readonly api: KatalogBackend;
  readonly #clock: Clock;
  readonly #assets: KatalogPorts['assets'];

  venueCache: readonly Venue[] | null = null;
  /** Device-clock epoch ms of the last complete read; 0 while none (or after a read that failed part-way). */
  venueCacheAt = 0;
  guideCache: readonly GuidePlace[] | null = null;
  /** The tree's sections; null until the tree has loaded. */
  sections: readonly Section[] | null = null;
  categoryMap: ReadonlyMap<string, Category> = new Map();
  vitrin: ReadonlyMap<string, readonly VitrinTile[]> = new Map();
  redirects: ReadonlyMap<string, string> = new Map();
  #venuesRead: Promise<readonly [readonly Venue[], ApiResult]> | null = null;
  #treeRead: Promise<ApiResult> | null = null;

  constructor(api: KatalogBackend, ports: KatalogPorts) {
    this.api = api;
    this.#clock = ports.clock;
    this.#assets = ports.assets;
  }

  /** Every public venue, with the result of reading them. A failure comes with the best list there is. */
  venues({ force = false }: { force?: boolean } = {}): Promise<readonly [readonly Venue[], ApiResult]> {
    const age = this.#clock.now() - this.venueCacheAt;
    if (!force && this.venueCache !== null && age >= 0 && age < FRESH_MS) return Promise.resolve([this.venueCache, ApiResult.ok()]);
    if (!force && this.#venuesRead) return this.#venuesRead;
    const reading = this.#readVenues();
    this.#venuesRead = reading;
    const done = () => {
      if (this.#venuesRead === reading) this.#venuesRead = null;
    };
    reading.then(done, done);
    return reading;
  }

  async #readVenues(): Promise<readonly [readonly Venue[], ApiResult]> {
    const read: Venue[] = [];
    let cursor: string | null = null;
    let result = ApiResult.ok();
    for (let page = 0; page < MAX_PAGES; page++) {
      result = await this.api.call('venues_public', { p_after: cursor, p_limit: PAGE_SIZE });
      if (!result.ok) break;
      for (const m of result.list('venues')) read.push(Venue.fromJson(m));
      cursor = result.str('next');
      if (cursor === null) break;
    }
    if (result.ok) {
      this.venueCache = Object.freeze(read);
      this.venueCacheAt = this.#clock.now();
    } else if (read.length > 0) {
      // A read that failed part-way is no complete list: what it read joins the cache (replacing the same
      // ids), what it did not reach stays, and the cache stays stale so the next call reads again.
      const ids = new Set(read.map((v) => v.id));
      const kept = (this.venueCache ?? []).filter((v) => !ids.has(v.id));
      this.venueCache = Object.freeze([...read, ...kept]);
      this.venueCacheAt = 0;
    }
    return [this.venueCache ?? [], result];
  }

  /** The cached venue of that id, without a call; null when none is cached. */
  cachedVenue(id: string): Venue | null {
    return this.venueCache?.find((v) => v.id === id) ?? null;
  }

  /** The venues of the given categories, best rated first, with the result of `venues`. */
  async venuesOf(cats: readonly string[], force = false): Promise<readonly [Venue[], ApiResult]> {
    const [all, result] = await this.venues({ force });
    const wanted = new Set(cats);
    return [all.filter((v) => wanted.has(v.cat)).sort((a, b) => b.rating - a.rating), result];
  }

  /** One venue as the backend has it now; the venue list's cache is not touched. */
  async venue(id: string): Promise<readonly [Venue | null, ApiResult]> {
    const result = await this.api.call('venue_public', { p_id: id });
    if (!result.ok) return [null, result];
    const data = result.map('data');
    const m: JsonMap | null = data ?? (hasId(result.raw) ? result.raw : null);
    if (m === null || !hasId(m)) return [null, new ApiResult({ ok: false, error: 'venue', message: katalogTexts.venueNotFound })];
    return [Venue.fromJson(m), result];
  }

  /** A venue's menu in the answer's order (not cached). */
  async menu(venueId: string): Promise<readonly [MenuSection[], ApiResult]> {
    const result = await this.api.call('venue_menu', { p_id: venueId });
    if (!result.ok || !Array.isArray(result.get('data'))) return [[], result];
    return [result.list('data').map((m) => MenuSection.fromJson(m)), result];
  }

  /** The city-guide places; a failure answers the older list (or none) and is not reported. */
  async guidePlaces(force = false): Promise<readonly GuidePlace[]> {
    return (await this.guidePlacesRead(force))[0];
  }

  /** The guide places as `guidePlaces` gives them, with the call's answer (ok when the kept list served). */
  async guidePlacesRead(force = false): Promise<readonly [readonly GuidePlace[], ApiResult]> {
    if (!force && this.guideCache !== null) return [this.guideCache, ApiResult.ok()];
    const result = await this.api.call('guide_places', {});
    if (result.ok) this.guideCache = Object.freeze(result.list('places').map((m) => GuidePlace.fromJson(m)));
    return [this.guideCache ?? [], result];
  }

  /** Reads the category tree once per run; a failed read changes nothing and the next call tries again. */
  loadTree(): Promise<ApiResult> {
    if (this.sections !== null) return Promise.resolve(ApiResult.ok());
    const reading = (this.#treeRead ??= this.#readTree());
    const done = () => {
      if (this.#treeRead === reading) this.#treeRead = null;
    };
    reading.then(done, done);
    return reading;
  }

  async #readTree(): Promise<ApiResult> {
    // The data file's category rows are read alongside the tree's call, not after it.
    const rows = (async () => (await this.#assets().load(CATEGORY_ROWS))['rows'])().catch(() => null);
    const result = await this.api.call('category_tree', {});
    if (!result.ok) return result;
    const sections = result.list('sections').filter((s) => s['visible'] !== false).map((s) => Section.fromJson(s));
    const categories = new Map<string, Category>();
    for (const m of result.list('categories')) categories.set(bundleRead.s(m['slug']), Category.fromJson(m));
    await this.#addAssetCategories(categories, rows);
    const vitrin = new Map<string, VitrinTile[]>();
    for (const [key, tiles] of Object.entries(result.map('vitrin') ?? {})) {
      if (Array.isArray(tiles)) vitrin.set(key, tiles.filter(isJsonMap).map((t) => VitrinTile.fromJson(t)));
    }
    const redirects = new Map<string, string>();
    for (const [from, to] of Object.entries(result.map('redirects') ?? {})) redirects.set(from, textForm(to));
    this.sections = Object.freeze(sections);
    this.categoryMap = categories;
    this.vitrin = vitrin;
    this.redirects = redirects;
    return result;
  }

  /** The tree's first section of that slug; null when none (or the tree is not loaded). */
  section(slug: string): Section | null {
    return this.sections?.find((s) => s.slug === slug) ?? null;
  }

  category(slug: string): Category | null {
    return this.categoryMap.get(slug) ?? null;
  }

  /** Every category of the tree, the server's first, then those only the app's data file holds. */
  get categories(): Category[] {
    return [...this.categoryMap.values()];
  }

  // The data file only fills categories the server left out; a missing or broken file adds nothing more.
  async #addAssetCategories(categories: Map<string, Category>, reading: Promise<unknown>): Promise<void> {
    try {
      const rows = await reading;
      for (const m of bundleRead.list(rows ?? [])) {
        const slug = bundleRead.s(m['slug']);
        if (!categories.has(slug)) categories.set(slug, Category.fromJson(m));
      }
    } catch {
      // A missing or unreadable data file leaves the server's categories as they are.
    }
  }
}

function hasId(m: JsonMap): boolean {
  return Object.hasOwn(m, 'id') && m['id'] !== null && m['id'] !== undefined;
}
