import {
  ChangeNotifier,
  clockEvery,
  systemClock,
  toDisposable,
  type ApiResult,
  type BundleSampleVenue,
  type BundleSamples,
  type CartStore,
  type Disposable,
  type FavoritesStore,
  type FoodMenu,
  type MenuItem,
  type MenuSection,
  type Venue,
  type VenueBlocks,
  tableOf,
  type WhenStore,
} from '@korvum/core';
import type { VenuePagePorts } from '../venuePorts.ts';
import { fetchVenueTries, missingVenue } from './venueLoad.ts';
import { initialMode, quickAdd } from './venueMenu.ts';

/** What the menu page's state reaches of the page's ports. */
export type FoodVenuePageStatePorts = Pick<
  VenuePagePorts,
  'venue' | 'menu' | 'loadTree' | 'foodMenu' | 'samples' | 'carts' | 'when' | 'favorites' | 'distanceKm' | 'visits' | 'now' | 'wait' | 'clock' | 'toast' | 'blocks'
>;

/** Everything the menu page holds beyond one render, replaced whole on each change. */
export interface FoodVenueView {
  /** The record shown: the given one, then the fresh one of each load. */
  readonly venue: Venue | null;
  /** The menu; none until the first load is done, empty when the venue has none (or it could not be read). */
  readonly sections: readonly MenuSection[] | null;
  readonly foodMenu: FoodMenu | null;
  /** The demo override of the venue; none for a venue its owner made. */
  readonly sample: BundleSampleVenue | null;
  /** Set only when no venue could be had at all. */
  readonly loadError: ApiResult | null;
  /** The order mode: set by the first load, then only by the user. */
  readonly mode: string | null;
  /** The menu search text. */
  readonly query: string;
  /** The section whose tab is highlighted. */
  readonly current: string | null;
  /** The cart store and the order-time store, once their code is in. */
  readonly carts: CartStore | null;
  readonly when: WhenStore | null;
  readonly favorites: FavoritesStore | null;
  readonly blocks: VenueBlocks | null;
  /** Counts the 30 s ticks that let the time-bound texts follow the clock. */
  readonly tick: number;
}

/** The page's route: its venue id, the venue handed in and the query ("masa", "mod", "q"). */
export interface FoodVenueRoute {
  readonly id: string;
  readonly venue: Venue | null;
  readonly query: Readonly<Record<string, string>>;
}

const TICK_MS = 30_000;

/** The first load's requests, made as the page is first drawn. */
interface Requests {
  readonly venue: ReturnType<FoodVenuePageStatePorts['venue']>;
  readonly menu: Promise<readonly MenuSection[]>;
  readonly side: Promise<readonly [FoodMenu | null, unknown, BundleSamples | null]>;
}

/**
 * The restaurant menu page's state: the venue, its menu and the asset data loaded together (the venue in up to
 * three tries), the order mode, the search text and highlighted section, the stores that arrive after the first
 * frame, the visit and the 30 s tick. The page attaches it while mounted; answers after that change nothing.
 */
export class FoodVenuePageState extends ChangeNotifier<FoodVenueView> {
  readonly id: string;
  /** The table of the route's "masa", or none. */
  readonly table: string | null;
  readonly #ports: FoodVenuePageStatePorts;
  readonly #wantedMode: string | null;
  readonly #gone: () => void;
  #attached = 0;
  #shown = false;
  /** The requests made ahead of the first load (`request`), until it takes them. */
  #early: Requests | null = null;
  #requested = false;

  /** `gone` leaves the page when the venue turns out not to exist. */
  constructor(ports: FoodVenuePageStatePorts, route: FoodVenueRoute, gone: () => void) {
    super(
      Object.freeze({
        venue: route.venue,
        sections: null,
        foodMenu: null,
        sample: null,
        loadError: null,
        mode: null,
        query: route.query['q'] ?? '',
        current: null,
        carts: null,
        when: null,
        favorites: null,
        blocks: null,
        tick: 0,
      }),
    );
    this.#ports = ports;
    this.id = route.id;
    this.table = tableOf(route.query['masa']);
    this.#wantedMode = route.query['mod'] ?? null;
    this.#gone = gone;
  }

  /** Whether the page is on the screen. */
  get shown(): boolean {
    return this.#shown;
  }

  /** Kilometres to the venue; 0 without one or without its position. */
  /**
   * The mode the page shows: the one set, else, while the first load runs, the one it will set as things stand,
   * so the header's terms and the cart bar are those of the mode from the first frame.
   */
  get shownMode(): string | null {
    const { mode, venue, carts } = this.value;
    if (mode !== null || venue === null) return mode;
    return initialMode(venue, this.table, carts?.cartOf(venue.id)?.mode ?? null, this.#wantedMode, this.distanceOf(venue));
  }

  distanceOf(venue: Venue | null): number {
    return venue ? (this.#ports.distanceKm(venue) ?? 0) : 0;
  }

  /**
   * The page is shown: the blocked venues, the visit, the load, the cart and order-time stores, the favourites and
   * the tick. The release ends the visit and the tick; what arrives after it is dropped.
   */
  attach(): Disposable {
    const ports = this.#ports;
    const round = ++this.#attached;
    const live = () => this.#shown && round === this.#attached;
    this.#shown = true;
    if (this.value.blocks === null && ports.blocks) {
      const blocks = ports.blocks();
      this.#set({ blocks });
      void blocks.ensure();
    }
    const visits = ports.visits();
    visits.enter(this.id);
    void this.load();
    // The order-time store arrives with the cart store, after the app's first frame.
    ports
      .carts()
      .then((carts) => {
        if (!live()) return;
        this.#set({ carts });
        this.#set({ when: ports.when() });
      })
      .catch(() => {});
    ports
      .favorites?.()
      .then((favorites) => {
        if (!live()) return;
        this.#set({ favorites });
        void favorites.ensure();
      })
      .catch(() => {});
    const tick = clockEvery(ports.clock ?? systemClock, TICK_MS, () => this.#set({ tick: this.value.tick + 1 }));
    return toDisposable(() => {
      if (round === this.#attached) this.#shown = false;
      visits.exit(this.id);
      tick.dispose();
    });
  }

  /**
   * Loads the venue (up to three tries) and its menu, with the food menu, the category tree and the samples, all
   * asked for at once; also the pull to refresh. Everything shown is replaced in one change, and the mode is set
   * only while none is chosen.
   */
  async load(): Promise<void> {
    const ports = this.#ports;
    const round = this.#attached;
    const live = () => this.#shown && round === this.#attached;
    const early = this.#early;
    this.#early = null;
    const { side, menu: menuOfLink, venue: first } = early ?? this.#requests();
    // The first try's answer is the one asked for ahead, when it was.
    let asked: Requests['venue'] | null = first;
    const fetch: FoodVenuePageStatePorts['venue'] = (id) => {
      const answer = asked ?? ports.venue(id);
      asked = null;
      return answer;
    };
    const tries = await fetchVenueTries(fetch, this.id, ports.wait, () => !live());
    if (!live()) return;
    const venue = tries.venue ?? this.value.venue;
    if (!venue) {
      if (missingVenue(tries.last) === 'retry' && tries.last) {
        this.#set({ loadError: tries.last });
      } else {
        ports.toast('İşletme bulunamadı', 'error');
        this.#gone();
      }
      return;
    }
    const sections = await (venue.id === this.id ? menuOfLink : ports.menu(venue.id).catch(() => []));
    const [foodMenu, , samples] = await side;
    if (!live()) return;
    const change: { -readonly [K in keyof FoodVenueView]?: FoodVenueView[K] } = {
      venue,
      sections,
      foodMenu,
      sample: venue.userMade ? null : (samples?.of(venue.id) ?? null),
      loadError: null,
    };
    // The cart's mode counts when the cart store is in by now (it comes right after the first frame); the menu never waits for it.
    if (this.value.mode === null) {
      const cartMode = this.value.carts?.cartOf(venue.id)?.mode ?? null;
      change.mode = initialMode(venue, this.table, cartMode, this.#wantedMode, this.distanceOf(venue));
    }
    this.#set(change);
  }

  /**
   * Asks for what the first load reads as the page is first drawn, before it is shown (the venue, its menu, the
   * menu information, the category tree and the samples, all at once): the first load takes their answers.
   * Once per page.
   */
  request(): void {
    if (this.#requested) return;
    this.#requested = true;
    this.#early = this.#requests();
  }

  // The menu is asked for with the venue, not after it: the venue is the one of the link's id.
  #requests(): Requests {
    const ports = this.#ports;
    return {
      venue: ports.venue(this.id),
      menu: ports.menu(this.id).catch(() => []),
      side: Promise.all([ports.foodMenu().catch(() => null), ports.loadTree().catch(() => null), ports.samples().catch(() => null)]),
    };
  }

  /** "Tekrar dene" of the failure view. */
  retry(): void {
    this.#set({ loadError: null });
    void this.load();
  }

  /** The user's mode; a cart at the venue moves to it. Nothing without a venue. */
  setMode(mode: string): void {
    const { venue, carts } = this.value;
    if (!venue) return;
    this.#set({ mode });
    if (carts?.cartOf(venue.id)) carts.setMode(venue.id, mode);
  }

  setQuery(query: string): void {
    this.#set({ query });
  }

  /** Highlights a section's tab. */
  setCurrent(current: string | null): void {
    this.#set({ current });
  }

  /**
   * A dish row's add: the line goes into the cart (and a toast says how it went), unless the dish needs its
   * choices made, when false says the dish page is to open instead. Nothing before the cart store is in.
   */
  add(item: MenuItem, now: Date): boolean {
    const { venue, carts, mode } = this.value;
    if (!venue || !carts) return true;
    const out = quickAdd(carts, venue, item, mode ?? 'gelal', this.distanceOf(venue), this.table, now);
    if (out.kind === 'open') return false;
    this.#ports.toast(out.text, out.tone);
    return true;
  }

  #set(change: Partial<FoodVenueView>): void {
    this.setValue(Object.freeze({ ...this.value, ...change }));
  }
}
