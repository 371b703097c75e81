/*
 * Drives `FoodVenuePageState` without rendering anything: `fixture` builds it over in-memory ports
 * and returns it with a record `f` of the fetches, menu requests, toasts, visits and departures. A
 * test attaches the state, lets the promises settle with `flush` and compares the state's value
 * with that record. Time moves only when a test advances the fake clock, and waits between tries
 * resolve at once.
 */
import { ApiResult, BundleSamples, CartStore, FoodMenu, Venue, WhenStore, type VenueVisits } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { kofteciJson, kofteciMenu } from './foodVenue.testkit.ts';
import type { VenueFetch } from './venueLoad.ts';
import { FoodVenuePageState, type FoodVenuePageStatePorts } from './FoodVenuePageState.ts';

const venueJson = kofteciJson;
const menu = kofteciMenu;
const NOW = new Date('2026-12-23T09:00:00Z');

const flush = async () => {
  // Nothing here depends on real timers, so thirty microtask turns are enough for the chained
  // awaits of a load, even one with three tries.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function fixture(over: { fetch?: VenueFetch; given?: Venue | null; query?: Record<string, string>; carts?: CartStore } = {}) {
  const f = { clock: new FakeClock(NOW), toasts: [] as string[], visits: [] as string[], fetches: 0, gone: 0, menus: [] as string[] };
  // The cart store has a clock of its own, so advancing `f.clock` for the page's tick does not
  // move it.
  const carts = over.carts ?? new CartStore({ clock: new FakeClock(0) });
  const ports: FoodVenuePageStatePorts = {
    venue: async (id) => {
      f.fetches++;
      return over.fetch ? over.fetch(id) : [Venue.fromJson(venueJson), ApiResult.ok()];
    },
    menu: async (id) => {
      f.menus.push(id);
      return menu;
    },
    loadTree: async () => ApiResult.ok(),
    foodMenu: async () => new FoodMenu(new Map(), null),
    // The sample is looked up by the id of the loaded venue, so it has to carry the same "v1".
    samples: async () => BundleSamples.fromJson({ venues: [{ id: 'v1', rating: 4.4, reviews: 12 }] }),
    carts: async () => carts,
    when: () => new WhenStore(),
    favorites: null,
    distanceKm: () => 2,
    // The state calls just `enter` and `exit`, so the cast stands in for the rest of the
    // interface.
    visits: () => ({ enter: (v: string) => f.visits.push(`enter ${v}`), exit: (v: string) => f.visits.push(`exit ${v}`) }) as unknown as VenueVisits,
    now: () => NOW,
    wait: async () => {},
    clock: f.clock,
    toast: (text) => void f.toasts.push(text),
  };
  // Leaving `given` out means the default venue, while an explicit null means a route without one;
  // `??` would merge the two cases.
  const given = over.given === undefined ? Venue.fromJson(venueJson) : over.given;
  const state = new FoodVenuePageState(ports, { id: 'v1', venue: given, query: over.query ?? {} }, () => void f.gone++);
  return { f, state, carts };
}

describe('FoodVenuePageState', () => {
  it('loads the venue, its menu and demo record in one change, starts in the table mode and follows the clock while shown', async () => {
    const { f, state } = fixture({ query: { masa: '007', q: 'köf' } });
    expect(state.value).toMatchObject({ sections: null, mode: null, query: 'köf' });
    const attached = state.attach();
    await flush();
    expect(state.value.sections).toBe(menu);
    expect(state.value).toMatchObject({ mode: 'masa', loadError: null, sample: { rating: 4.4 } });
    // The query's "007" is normalised to "7", and having a table is what makes the first load
    // choose the "masa" mode.
    expect(state.table).toBe('7');
    expect(state.value.carts).not.toBeNull();
    expect(state.value.when).not.toBeNull();
    f.clock.advance(30_000);
    expect(state.value.tick).toBe(1);
    attached.dispose();
    // Another 60 s would be two more ticks, but the release disposed the timer, so the count stays
    // at 1.
    f.clock.advance(60_000);
    expect(state.value.tick).toBe(1);
    expect(f.visits).toEqual(['enter v1', 'exit v1']);
  });

  it("adds a dish in the page's mode, keeps the user's mode over a refresh and moves the venue's cart with it", async () => {
    const { f, state, carts } = fixture();
    state.attach();
    await flush();
    expect(state.value.mode).toBe('teslimat');
    // True means the add was dealt with here; false would ask the caller to open the dish page.
    expect(state.add(menu[0]!.items[0]!, NOW)).toBe(true);
    expect([f.toasts, carts.cartOf('v1')?.mode]).toEqual([['Sepete eklendi'], 'teslimat']);
    state.setMode('gelal');
    expect(carts.cartOf('v1')?.mode).toBe('gelal');
    // A load picks a mode only while none is set, so the refresh replaces the venue and menu but
    // leaves "gelal" alone.
    await state.load();
    expect(state.value.mode).toBe('gelal');
  });

  it('without a venue, a failure is kept for the retry view and "Tekrar dene" loads again; an unknown id toasts and leaves', async () => {
    let up = false;
    // `up` is read on every call, so flipping it later makes the same fetch succeed.
    const { f, state } = fixture({ given: null, fetch: async () => (up ? [Venue.fromJson(venueJson), ApiResult.ok()] : [null, new ApiResult({ ok: false, error: 'network' })]) });
    state.attach();
    await flush();
    // A network failure is worth repeating, so the load uses up its three tries before it keeps
    // the error.
    expect(f.fetches).toBe(3);
    expect(state.value.loadError?.error).toBe('network');
    up = true;
    state.retry();
    // No flush is needed: `retry` clears the error synchronously, before the new load has any
    // answer.
    expect(state.value.loadError).toBeNull();
    await flush();
    expect(state.value.venue?.name).toBe('Köfteci');

    // The "venue" error is final: one fetch, a toast and the `gone` callback, with no error kept
    // for the retry view.
    const unknown = fixture({ given: null, fetch: async () => [null, new ApiResult({ ok: false, error: 'venue' })] });
    unknown.state.attach();
    await flush();
    expect([unknown.f.fetches, unknown.f.toasts, unknown.f.gone, unknown.state.value.loadError]).toEqual([1, ['İşletme bulunamadı'], 1, null]);
  });

  it('asks for the menu together with the venue, and again for the venue the answer names when it is another', async () => {
    let answer: (v: readonly [Venue | null, ApiResult]) => void = () => {};
    const { f, state } = fixture({ fetch: () => new Promise((done) => (answer = done)) });
    state.attach();
    await flush();
    // The venue's answer is still pending here, which shows that the menu request does not wait
    // for it.
    expect([f.fetches, f.menus]).toEqual([1, ['v1']]);
    answer([Venue.fromJson(venueJson), ApiResult.ok()]);
    await flush();
    expect([state.value.sections, f.menus]).toEqual([menu, ['v1']]);

    // The link says "v1" but the answer is venue "v2", so the load passes over the first menu and
    // asks for that of "v2".
    const moved = fixture({ fetch: async () => [Venue.fromJson({ ...venueJson, id: 'v2' }), ApiResult.ok()] });
    moved.state.attach();
    await flush();
    expect([moved.state.value.venue?.id, moved.f.menus]).toEqual(['v2', ['v1', 'v2']]);
  });

  it('takes the answers of the requests made as the page was drawn, once; a refresh asks anew', async () => {
    const { f, state } = fixture();
    state.request();
    // The second call does nothing, so the counts stay at one venue and one menu request.
    state.request();
    expect([f.fetches, f.menus]).toEqual([1, ['v1']]);
    state.attach();
    await flush();
    // The load started by `attach` takes over the early requests, so the counts have not grown.
    expect([f.fetches, f.menus, state.value.sections]).toEqual([1, ['v1'], menu]);
    await state.load();
    expect([f.fetches, f.menus]).toEqual([2, ['v1', 'v1']]);
  });

  it('drops what a released attachment was still loading', async () => {
    let answer: (v: readonly [Venue | null, ApiResult]) => void = () => {};
    const { f, state } = fixture({ given: null, fetch: () => new Promise((done) => (answer = done)) });
    // The fetch starts synchronously within `attach`, so `answer` is already the real resolver
    // when the release follows.
    state.attach().dispose();
    answer([null, new ApiResult({ ok: false, error: 'venue' })]);
    await flush();
    // The same answer would toast and leave the page if it were still attached; after the release
    // the load stops before either.
    expect([f.toasts, f.gone, state.shown]).toEqual([[], 0, false]);
  });
});
