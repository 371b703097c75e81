import {
  ApiResult,
  ListFilters,
  noSubscription,
  ymDealOpen,
  ymEndingSoon,
  ymLiveDeals,
  type ChangeNotifier,
  type Clock,
  type FavoritesStore,
  type KatalogApi,
  type KrLocationState,
  type Listing,
  type ListPlace,
  type ListSort,
  type Venue,
  type YemekDeal,
  type YemekDealsDay,
} from '@korvum/core';
import {
  KrButton,
  KrEmpty,
  krBack,
  krPushPage,
  ListBar,
  listGlyphs,
  ListLoadFailed,
  ListLoading,
  ListSearch,
  ListTiles,
  PanoTitleBar,
  PromoSlider,
  showFilterSheet,
  showSortSheet,
  showYnChoice,
  useKrContext,
  useStore,
  useYnOrderedBefore,
  YnPullRefresh,
  type KrReadableStore,
} from '@korvum/ui';
import { useEffect, useReducer, useRef, useState } from 'react';
import { sortByOrder, VenueRowCard, webVenueOrder } from '../../kit/index.ts';
import {
  openYemekCoupons,
  openYemekTab,
  showYnYemekFilter,
  YemekBar,
  YemekCountdownBar,
  yemekGlyphs,
  YemekTop,
  YnYemekKesfet,
  ynSortIcon,
  ynSortTexts,
  YemekSearchPage,
  type YemekSearchPorts,
  type YnYemekKesfetServices,
} from '../../yemek/index.ts';
import type { ListsMemory } from '../state/ListsMemory.ts';
import { listsTexts } from '../messages.ts';
import './lists.css';
import { _apply, deriveList, type ListChoices, type ListSpec } from '../state/venueListRules.ts';

/** The blocked venues of the account, loaded by `ensure`; `ready` once the current account's set is loaded. */
export type ListBlocks = ChangeNotifier<ReadonlySet<string>> & { ensure(): Promise<void>; readonly ready: boolean };

/** What every list screen is handed by the app. */
export interface ListScreenPorts {
  readonly catalogue: KatalogApi;
  /** The shared listing, built on demand. */
  readonly listingOf: (catalogue: KatalogApi) => Promise<Listing>;
  /** The listing when it is built; null before. */
  readonly listing: () => Listing | null;
  readonly blocks: ListBlocks;
  /** The device's place; a change redraws distances and order. Null without a location service. */
  readonly location: KrReadableStore<KrLocationState> | null;
  readonly memory: ListsMemory;
  readonly favorites: FavoritesStore;
  readonly clock: Clock;
  /** Fetches ahead, once the screen has settled, what opening one of its venues needs. */
  readonly venueAhead: () => void;
}

/** What food mode adds: the discovery view's services, the closed-countdown day, the server clock and the food search. */
export interface FoodListPorts {
  readonly services: YnYemekKesfetServices;
  readonly search: YemekSearchPorts;
  readonly day: YemekDealsDay;
  readonly now: () => Date;
}

export interface VenueListScreenProps extends ListSpec {
  readonly title: string;
  readonly cats: readonly string[];
  readonly allLabel: string;
  readonly backPath: string;
  readonly unit: string;
  /** Kinds preselected by the route; "" for none. */
  readonly initialKind: string;
  readonly ports: ListScreenPorts;
  /** Food mode, with its services; null for the generic list. */
  readonly food: FoodListPorts | null;
}

const NO_LOCATION: KrReadableStore<null> = { snapshot: null, subscribe: () => noSubscription() };
const SORTS: readonly ListSort[] = ['distance', 'rating', 'reviews', 'name'];
const NEAR_KM = 2;

function startChoices(memory: ListsMemory, listKey: string, food: boolean, initialKind: string): ListChoices {
  const saved = memory.saved.get(listKey);
  return {
    q: food ? '' : (saved?.q ?? ''),
    sort: saved?.sort ?? 'distance',
    filters: saved?.filters ?? new ListFilters(),
    sub: initialKind !== '' ? initialKind : (saved?.sub ?? ''),
  };
}

/** The entries of a list of these categories, in the app's order. */
function entriesOf(listing: Listing, venues: readonly Venue[], cats: readonly string[]): ListPlace[] {
  const entries = listing.placesOf(cats, venues);
  sortByOrder(entries, webVenueOrder(venues, listing));
  return entries;
}

/** Reads a list's entries ahead into the lists' memory (unless it holds some), so the list opens with them at once. */
export async function readListAhead(ports: ListScreenPorts, listKey: string, cats: () => readonly string[]): Promise<void> {
  const [, [venues], listing] = await Promise.all([ports.catalogue.loadTree(), ports.catalogue.venues(), ports.listingOf(ports.catalogue)]);
  const entries = entriesOf(listing, venues, cats());
  if (entries.length > 0 && !ports.memory.shown.has(listKey)) ports.memory.shown.set(listKey, { venues, places: entries });
}

/** The food list's live deals and whether today's countdown was closed. */
interface Deals {
  readonly live: readonly YemekDeal[];
  readonly closed: boolean;
}

const NO_DEALS: Deals = { live: [], closed: true };

function liveDeals(entries: readonly ListPlace[], blocks: ReadonlySet<string>, food: FoodListPorts): YemekDeal[] {
  return ymLiveDeals(
    entries.filter((e) => !blocks.has(e.id)),
    food.now(),
  );
}

/**
 * The deals as the list opens, when all they need is in memory (its entries, the blocked venues, today's
 * countdown answer), so a list read ahead opens with its promotions and countdown in its first drawing.
 */
function dealsAtOnce(entries: readonly ListPlace[] | null, blocks: ListBlocks, food: FoodListPorts | null): Deals {
  const closed = food?.day.known() ?? null;
  if (food === null || entries === null || closed === null || !blocks.ready) return NO_DEALS;
  return { live: liveDeals(entries, blocks.snapshot, food), closed };
}

const sameDeals = (a: Deals, b: Deals) => a.closed === b.closed && a.live.length === b.live.length && a.live.every((d, n) => d.barKey === b.live[n]!.barKey);

interface Loaded {
  readonly places: readonly ListPlace[] | null;
  readonly venues: readonly Venue[];
  readonly failed: ApiResult | null;
}

/**
 * The one screen that lists catalogue venues of a set of categories: the choices (query, sort, filters,
 * kinds) are applied here, the entries ordered and the sponsors placed; in food mode the discovery view
 * draws the same list. A list's choices and last entries stay in the lists' memory for the run.
 */
export function VenueListScreen(props: VenueListScreenProps) {
  const { listKey, ports, food } = props;
  const context = useKrContext();
  const memory = ports.memory;
  const [choices, setChoicesState] = useState<ListChoices>(() => startChoices(memory, listKey, food !== null, props.initialKind));
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const shown = memory.shown.get(listKey);
    return { places: shown?.places ?? null, venues: shown?.venues ?? [], failed: null };
  });
  const [deals, setDeals] = useState<Deals>(() => dealsAtOnce(loaded.places, ports.blocks, food));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const blocked = useStore(ports.blocks);
  const orderedBefore = useYnOrderedBefore();
  useStore<KrLocationState | null, unknown>(ports.location ?? NO_LOCATION, (s) => s?.point);
  const mounted = useRef(true);
  const aheadAsked = useRef(false);
  const latest = useRef({ props, loaded, deals });
  latest.current = { props, loaded, deals };

  const setChoices = (next: ListChoices) => {
    memory.saved.set(listKey, next);
    setChoicesState(next);
  };
  const change = (f: Partial<ListChoices>) => setChoices({ ...choices, ...f });

  // Reads the props through `latest`, so one function serves the screen's life.
  const load = useRef(async (force: boolean) => {
    const { cats: wanted, listKey: key, ports: p, food: inFood } = latest.current.props;
    try {
      const [, [venues, answer], listing] = await Promise.all([p.catalogue.loadTree(), p.catalogue.venues({ force }), p.listingOf(p.catalogue)]);
      const entries = entriesOf(listing, venues, wanted);
      if (entries.length > 0) p.memory.shown.set(key, { venues, places: entries });
      if (!mounted.current) return;
      // The same venues (the catalogue's kept list) give the same entries: the screen keeps drawing those it shows.
      const was = latest.current.loaded;
      const same = was.venues === venues && was.failed === null && was.places?.length === entries.length && was.places.every((e, n) => e.id === entries[n]!.id);
      if (!same) setLoaded({ places: entries, venues, failed: !answer.ok && entries.length === 0 ? answer : null });
      // Once the list is in, a tap on one of its venues is what comes next.
      if (entries.length > 0 && !aheadAsked.current) {
        aheadAsked.current = true;
        p.venueAhead();
      }
      if (inFood !== null) {
        await p.blocks.ensure();
        const live = liveDeals(entries, p.blocks.snapshot, inFood);
        const closed = await inFood.day.done();
        if (!mounted.current) return;
        // The deals the list opened with stand while the load gives the same ones.
        const next = { live, closed };
        if (!same || !sameDeals(latest.current.deals, next)) setDeals(next);
      }
    } catch {
      if (mounted.current) setLoaded((was) => ({ ...was, failed: new ApiResult({ ok: false, error: 'load', message: listsTexts.loadFailed }) }));
    }
  }).current;

  useEffect(() => {
    mounted.current = true;
    void ports.blocks.ensure();
    void load(false);
    return () => {
      mounted.current = false;
    };
  }, [load, ports.blocks]);

  const shape: ListSpec = { listKey, tiles: props.tiles, kindOf: props.kindOf, sponsorKeyOf: props.sponsorKeyOf };
  const places = loaded.places;
  const retry = () => {
    setLoaded((was) => ({ ...was, failed: null }));
    void load(false);
  };
  const waiting = places === null || (places.length === 0 && loaded.failed !== null);
  const failure = waiting && loaded.failed !== null ? <ListLoadFailed result={loaded.failed} onRetry={retry} /> : <ListLoading />;
  const back = () => void krBack(context, props.backPath);

  if (waiting) {
    if (food !== null) {
      return (
        <div className="lists-venue lists-venue--food">
          <YemekBar title={props.title} onBack={back} support={food.services.support} />
          <YemekTop memo={food.services.headerMemo} ports={food.services.address} onSearch={() => void krPushPage(context, <YemekSearchPage ports={food.search} tiles={props.tiles} />)} />
          {failure}
        </div>
      );
    }
    return (
      <div className="lists-venue">
        <PanoTitleBar title={props.title} backPath={props.backPath} onBack={back} />
        {failure}
      </div>
    );
  }

  const view = deriveList({ places, venues: loaded.venues, choices, shape, blocked, listing: ports.listing(), catalogue: ports.catalogue });
  const unblocked = places.filter((p) => !blocked.has(p.id));
  const filters = choices.filters;
  const clearAll = () => setChoices({ ...choices, q: '', sub: '', filters: new ListFilters() });
  const refresh = () => load(true);

  if (food !== null) {
    // A deal is advertised only to those who may use it: a first-order one not after a first order.
    const shownDeals = deals.live.filter((d) => !blocked.has(d.place.id) && ymDealOpen(d.coupon, orderedBefore));
    const soon = deals.closed ? null : ymEndingSoon(shownDeals, food.now());
    const router = context.router;
    const canPop = router ? router.canPop() : (context.navigator?.canPop() ?? false);
    return (
      <YnYemekKesfet
        services={food.services}
        inputs={{
          places: view.rows,
          sponsoredIds: view.sponsorIds,
          kinds: props.tiles,
          selection: choices.sub,
          onKind: (sub) => change({ sub }),
          deals: shownDeals,
          sortLabel: ynSortTexts[choices.sort],
          filterCount: filters.count,
          onSort: () =>
            void showYnChoice(
              context,
              SORTS.map((s) => ({ value: s, label: ynSortTexts[s] })),
              'Sırala',
              choices.sort,
              { iconOf: ynSortIcon },
            ).then((sort) => {
              if (sort !== undefined && mounted.current) setChoices({ ...latestChoices(memory, listKey, choices), sort });
            }),
          onFilter: () =>
            void showYnYemekFilter(
              context,
              (c) => _apply(places, c.filters, c.sub, choices.q, blocked, shape).length,
              props.tiles,
              unblocked,
              { filters, sort: choices.sort, sub: choices.sub },
            ).then((next) => {
              if (next !== undefined && mounted.current) setChoices({ ...latestChoices(memory, listKey, choices), filters: next.filters, sort: next.sort, sub: next.sub });
            }),
          filtersActive: view.filtering,
          onClear: clearAll,
          onRefresh: refresh,
          onBack: canPop ? back : undefined,
          countdown:
            soon !== null ? (
              <YemekCountdownBar
                key={soon.barKey}
                deal={soon}
                clock={food.services.clock}
                now={food.now}
                onClose={() => {
                  setDeals((was) => ({ ...was, closed: true }));
                  void food.day.mark();
                }}
                onEnd={redraw}
              />
            ) : undefined,
          shortcuts: [
            { icon: yemekGlyphs.deals, label: 'Fırsatlar', on: filters.deals, onTap: () => change({ filters: filters.copyWith({ deals: !filters.deals }) }) },
            { icon: yemekGlyphs.heart, label: 'Favorilerim', onTap: () => openYemekTab(context, '/yemek/favoriler') },
            { icon: yemekGlyphs.near, label: 'Yakınında', on: filters.maxKm > 0, onTap: () => change({ filters: filters.copyWith({ maxKm: filters.maxKm > 0 ? 0 : NEAR_KM }) }) },
            { icon: yemekGlyphs.coupons, label: 'Kuponlar', onTap: () => openYemekCoupons(context) },
          ],
        }}
      />
    );
  }

  const n = view.sorted.length;
  return (
    <div className="lists-venue">
      <PanoTitleBar title={props.title} backPath={props.backPath} onBack={back} />
      <YnPullRefresh onRefresh={refresh} className="lists-venue__scroll">
        <div className="lists-venue__body">
          <ListSearch hint={`${props.title}${listsTexts.searchIn}`} value={choices.q} onChange={(q) => change({ q })} />
          {view.slides.length > 0 ? <PromoSlider key={`slides-${listKey}-${choices.sub}`} slides={view.slides} clock={ports.clock} /> : null}
          {view.tiles.length > 0 ? <ListTiles tiles={view.tiles} selected={choices.sub} onPick={(sub) => change({ sub })} allLabel={props.allLabel} /> : null}
          <ListBar
            result={`${n} ${props.unit}${listsTexts.found}`}
            sortChanged={choices.sort !== 'distance'}
            onSort={() =>
              void showSortSheet(context, choices.sort).then((sort) => {
                if (sort !== undefined && mounted.current) setChoices({ ...latestChoices(memory, listKey, choices), sort });
              })
            }
            filters={filters.count}
            onFilter={() =>
              void showFilterSheet(context, (f) => _apply(places, f, choices.sub, choices.q, blocked, shape).length, view.hasOrdering, filters, ports.clock).then((next) => {
                if (next !== undefined && mounted.current) setChoices({ ...latestChoices(memory, listKey, choices), filters: next });
              })
            }
          />
          <div role="list" aria-label={listsTexts.rows}>
            {view.rows.map((p) => (
              <div role="listitem" key={p.id}>
                <VenueRowCard place={p} sponsored={view.sponsorIds.has(p.id)} store={ports.favorites} catalogue={ports.catalogue} />
              </div>
            ))}
          </div>
          {n === 0 ? (
            view.filtering ? (
              <KrEmpty
                icon={listGlyphs.search}
                title={listsTexts.noResult}
                text={listsTexts.noResultText}
                showText
                action={<KrButton label={listsTexts.clear} kind="soft" size="m" onTap={clearAll} />}
              />
            ) : (
              <KrEmpty icon={listGlyphs.search} title={listsTexts.noResult} />
            )
          ) : null}
        </div>
      </YnPullRefresh>
    </div>
  );
}

// A sheet answers after the user may have changed other choices: it changes its own part of the latest ones.
function latestChoices(memory: ListsMemory, listKey: string, fallback: ListChoices): ListChoices {
  return memory.saved.get(listKey) ?? fallback;
}
