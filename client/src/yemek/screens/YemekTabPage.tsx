/*
 * Turns one load of food venues into the food tab's discovery view, deriving nearly everything
 * else again on each render. The load waits for the block list before it works out the live deals,
 * then asks whether the countdown was closed today, and stores venues and deals together.
 * Rendering drops blocked venues, runs the filter pass, sorts, and picks the deal for the
 * countdown. The view's callbacks change only the choice, the closed-today flag or the load
 * itself, so a new filter or sort needs no request.
 */
import {
  compareBy,
  ListFilters,
  yemekChoiceDefault,
  ymEndingSoon,
  ymFilterMatch,
  ymKindSet,
  ymLiveDeals,
  type ApiResult,
  type ChangeNotifier,
  type ListPlace,
  type ListTileSpec,
  type Listing,
  type YemekChoice,
  type YemekDeal,
  type YemekDealsDay,
} from '@korvum/core';
import { ListLoadFailed, ListLoading, showYnChoice, useKrContext, useStore } from '@korvum/ui';
import { useEffect, useReducer, useRef, useState } from 'react';
import { YemekBar, YemekTop } from '../components/yemekAddress.tsx';
import { YemekCountdownBar } from '../components/YemekCountdownBar.tsx';
import { openYemekCoupons, openYemekTab } from '../yemekNav.ts';
import { yemekGlyphs } from '../yemekGlyphs.ts';
import { showYnYemekFilter, ynSortIcon, ynSortTexts } from './showYnYemekFilter.tsx';
import { YnYemekKesfet, type YnYemekKesfetServices } from './YnYemekKesfet.tsx';

/** What the food tab loads: its venues' entries (blocked ones still in), its kinds and the listing rules. */
export interface YemekTabLoad {
  readonly places: readonly ListPlace[];
  readonly kinds: readonly ListTileSpec[];
  /**
   * With null here no venue counts as sponsored.
   */
  readonly listing: Listing | null;
}

export interface YemekTabPorts {
  /** The food venues; a failure answers the refusal. */
  readonly load: (force: boolean) => Promise<YemekTabLoad | ApiResult>;
  /** The blocked venues of the account, loaded by `ensure`. */
  readonly blocks: ChangeNotifier<ReadonlySet<string>> & { ensure(): Promise<void> };
  /**
   * `done` is asked on each load and `mark` is called when the user closes the countdown, so a
   * closed bar stays away after a refresh too.
   */
  readonly day: YemekDealsDay;
  /** The server clock. */
  readonly now: () => Date;
  readonly services: YnYemekKesfetServices;
}

/** Whether an entry belongs to one of the chosen kinds. */
function ofKinds(place: ListPlace, kinds: readonly ListTileSpec[], keys: ReadonlySet<string>): boolean {
  // No chosen kind means no kind filter, so every entry passes.
  if (keys.size === 0) return true;
  // A kind with its own `matches` decides by that alone; otherwise the venue's `sub` must equal
  // the key. An entry without a venue can then pass only through a `matches`, and a chosen key
  // missing from `kinds` lets nothing through.
  return kinds.some((k) => keys.has(k.key) && (k.matches ? k.matches(place) : place.venue?.sub === k.key));
}

/** The list's own filter pass, ending in the food rules: kinds, open, verified, ordering, then `ymFilterMatch`. */
export function yemekVisible(places: readonly ListPlace[], kinds: readonly ListTileSpec[], choice: Pick<YemekChoice, 'filters' | 'sub'>): ListPlace[] {
  // The selection is one string; it is turned into a set once, before the pass, and not again for
  // each place.
  const keys = ymKindSet(choice.sub);
  const f = choice.filters;
  // `filter` gives a new array, which lets the page sort the result in place without reordering
  // the loaded list.
  return places.filter(
    (p) =>
      ofKinds(p, kinds, keys) &&
      (!f.open || p.openNow().open === true) &&
      (!f.verified || p.venue?.verified === true) &&
      (!f.ordering || p.sellsOnline) &&
      ymFilterMatch(p, f),
  );
}

/**
 * `deals` sits in the ready state because it is worked out at load time; block changes and the
 * countdown are applied to it later, while rendering.
 */
type Loaded = { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly result: ApiResult } | ({ readonly kind: 'ready'; readonly deals: readonly YemekDeal[] } & YemekTabLoad);

/**
 * The food tab on "/yemek" until the venue list screen hosts it: loads the food venues, filters and sorts
 * them by the list's choice, works out the live deals and whether the countdown was closed today, and hands
 * it all to the discovery view.
 */
export function YemekTabPage({ ports }: { readonly ports: YemekTabPorts }) {
  const context = useKrContext();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [choice, setChoice] = useState<YemekChoice>(yemekChoiceDefault);
  // Starts as true so that no countdown shows before `day.done()` has answered.
  const [dayDone, setDayDone] = useState(true);
  // A bare re-render. When a countdown ends, it makes the page call `ymEndingSoon` again with the
  // current time, without a new load.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const blocked = useStore(ports.blocks);
  // Guards state changes that come after an await or after a picker closes, when the page may be
  // gone.
  const mounted = useRef(true);

  // Reads only the ports and state setters, which stay the same for the page's life.
  const load = useRef(async (force: boolean) => {
    const got = await ports.load(force);
    if (!mounted.current) return;
    // Only a successful load has `places`, so this check tells it apart from a refusal.
    if (!('places' in got)) {
      // A failed refresh keeps the venues already on screen; the failure view appears only when
      // there was nothing ready to keep.
      setLoaded((was) => (was.kind === 'ready' ? was : { kind: 'failed', result: got }));
      return;
    }
    await ports.blocks.ensure();
    // Read from the store after `ensure`, because this function is kept from the first render and
    // would only know the `blocked` value of that render.
    const blocks = ports.blocks.snapshot;
    const deals = ymLiveDeals(got.places.filter((p) => !blocks.has(p.id)), ports.now());
    const done = await ports.day.done();
    // Checked a second time, since the page may have closed during the two awaits above.
    if (!mounted.current) return;
    setDayDone(done);
    setLoaded({ kind: 'ready', deals, ...got });
  }).current;

  useEffect(() => {
    // Set here as well as in the ref's initial value: React's strict mode runs the cleanup and
    // then the effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    void load(false);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  if (loaded.kind !== 'ready') {
    return (
      <div className="yn-kesfet yn-kesfet--loading">
        <YemekBar title="Yemek" onBack={() => void context.navigator?.maybePop()} />
        <YemekTop memo={ports.services.headerMemo} ports={ports.services.address} onSearch={() => openYemekTab(context, '/yemek/ara')} />
        {loaded.kind === 'loading' ? (
          <ListLoading />
        ) : (
          <ListLoadFailed
            result={loaded.result}
            onRetry={() => {
              // Going back to loading first brings the spinner, and a second failure then replaces
              // it, because the state is no longer ready.
              setLoaded({ kind: 'loading' });
              void load(true);
            }}
          />
        )}
      </div>
    );
  }

  // Filtered at render from the subscribed store, so blocking a venue removes it at once without a
  // reload.
  const places = loaded.places.filter((p) => !blocked.has(p.id));
  const visible = yemekVisible(places, loaded.kinds, choice).sort((a, b) => compareBy(choice.sort, a, b));
  const deals = loaded.deals.filter((d) => !blocked.has(d.place.id));
  // Null once closed for today, and then no countdown is drawn.
  const soon = dayDone ? null : ymEndingSoon(deals, ports.now());
  const sponsored = new Set(visible.filter((p) => loaded.listing?.canSponsor(p) ?? false).map((p) => p.id));
  const f = choice.filters;
  // Replaces the filters but keeps kind and sort. Two shortcuts use it: one flips `deals`, the
  // other switches `maxKm` between 0, which is off, and 2.
  const setFilters = (filters: ListFilters) => setChoice((was) => ({ ...was, filters }));
  // Runs the same pass as the visible list, so the number the filter picker gets for a candidate
  // choice equals the number of venues that choice would show.
  const count = (c: YemekChoice) => yemekVisible(places, loaded.kinds, c).length;

  return (
    <YnYemekKesfet
      services={ports.services}
      inputs={{
        places: visible,
        sponsoredIds: sponsored,
        kinds: loaded.kinds,
        selection: choice.sub,
        onKind: (sub) => setChoice((was) => ({ ...was, sub })),
        deals,
        sortLabel: ynSortTexts[choice.sort],
        filterCount: f.count,
        onSort: () =>
          void showYnChoice(
            context,
            (['distance', 'rating', 'reviews', 'name'] as const).map((s) => ({ value: s, label: ynSortTexts[s] })),
            'Sırala',
            choice.sort,
            { iconOf: ynSortIcon },
          ).then((sort) => {
            // Undefined means nothing was picked, and the order stays as it was.
            if (sort !== undefined && mounted.current) setChoice((was) => ({ ...was, sort }));
          }),
        onFilter: () =>
          void showYnYemekFilter(context, count, loaded.kinds, places, choice).then((next) => {
            if (next !== undefined && mounted.current) setChoice(next);
          }),
        filtersActive: f.count > 0 || choice.sub !== '',
        // Clears filters and kinds but leaves the sort order alone.
        onClear: () => setChoice((was) => ({ ...was, filters: new ListFilters(), sub: '' })),
        onRefresh: () => load(true),
        onBack: context.router?.canPop() ? () => void context.router?.maybePop() : undefined,
        countdown:
          soon !== null ? (
            <YemekCountdownBar
              key={soon.barKey}
              deal={soon}
              clock={ports.services.clock}
              now={ports.now}
              onClose={() => {
                // Hides the bar at once; storing the mark is not waited for.
                setDayDone(true);
                void ports.day.mark();
              }}
              onEnd={rebuild}
            />
          ) : undefined,
        shortcuts: [
          { icon: yemekGlyphs.deals, label: 'Fırsatlar', on: f.deals, onTap: () => setFilters(f.copyWith({ deals: !f.deals })) },
          { icon: yemekGlyphs.heart, label: 'Favorilerim', onTap: () => openYemekTab(context, '/yemek/favoriler') },
          { icon: yemekGlyphs.near, label: 'Yakınında', on: f.maxKm > 0, onTap: () => setFilters(new ListFilters({ ...f, maxKm: f.maxKm > 0 ? 0 : 2 })) },
          { icon: yemekGlyphs.coupons, label: 'Kuponlar', onTap: () => openYemekCoupons(context) },
        ],
      }}
    />
  );
}
