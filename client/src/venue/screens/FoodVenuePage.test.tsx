/*
 * Renders `FoodVenuePage` inside a working router with fake ports and checks what a visitor sees
 * and can do: loading and its failures, blocking, order modes, the cart, coupons, search and long
 * menus. `show` turns a small `Setup` into ports, a given venue and a route, and hands back the
 * router, the cart store and logs of toasts and visits. The page loads through promises, so the
 * tests call `settle` after rendering and after actions whose effects arrive later. Elements are
 * found by their Turkish accessible names, which makes those labels part of what is checked.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult, BundleSamples, CartStore, FoodMenu, MenuSection, Venue, VenueBlocks, WhenStore, type JsonMap, type VenueVisits } from '@korvum/core';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey, KrRoute, KrRouter, KrRouterView } from '@korvum/ui';
import { kofteciJson, kofteciMenu } from '../state/foodVenue.testkit.ts';
import type { VenueFetch } from '../state/venueLoad.ts';
import type { VenuePagePorts } from '../venuePorts.ts';
import { FoodVenuePage } from './FoodVenuePage.tsx';

// `screen` searches the whole document, so a page left over from an earlier test would cause
// double matches.
afterEach(cleanup);

const venueJson = kofteciJson;
const menu = kofteciMenu;

interface Setup {
  /**
   * Left out, the page is handed the default venue; null means it opens with no venue and depends
   * on the fetch.
   */
  readonly given?: JsonMap | null;
  readonly fetch?: VenueFetch;
  readonly query?: Record<string, string>;
  readonly carts?: CartStore;
  /** The cart store (and with it the order-time store) not in yet. */
  readonly before?: boolean;
  readonly blocks?: VenueBlocks;
  readonly couponInfo?: VenuePagePorts['couponInfo'];
  readonly menu?: readonly MenuSection[];
}

/**
 * Passing `carts` lets a test supply its own store; otherwise a new one is made and returned, so
 * tests can inspect the very store the page works on.
 */
function show(s: Setup = {}) {
  const toasts: string[] = [];
  const visits: string[] = [];
  const carts = s.carts ?? new CartStore({ clock: new FakeClock(0) });
  const ports: VenuePagePorts = {
    venue: s.fetch ?? (async () => [Venue.fromJson(venueJson), ApiResult.ok()]),
    menu: async () => s.menu ?? menu,
    loadTree: async () => ApiResult.ok(),
    foodMenu: async () => new FoodMenu(new Map(), null),
    // The demo figures for `v1`, which the first test expects to read as 4,4 with 12 reviews.
    samples: async () => BundleSamples.fromJson({ venues: [{ id: 'v1', rating: 4.4, reviews: 12 }] }),
    // A promise that never settles keeps the cart store pending for the whole test, while `when`
    // throws if the page asks for the order-time store too early.
    carts: () => (s.before ? new Promise<CartStore>(() => {}) : Promise.resolve(carts)),
    when: () => {
      if (s.before) throw new Error('WhenStore kurulmadı');
      return new WhenStore();
    },
    favorites: null,
    distanceKm: () => 2,
    // Only `enter` and `exit` exist, and they write to one list so that their order can be
    // checked; the cast covers the rest of the type.
    visits: () => ({ enter: (v: string) => visits.push(`enter ${v}`), exit: (v: string) => visits.push(`exit ${v}`) }) as unknown as VenueVisits,
    // A fixed clock keeps the opening-hours cases independent of when the tests run.
    now: () => new Date('2026-12-23T09:00:00Z'),
    // Resolves at once, so pauses between attempts take no real time.
    wait: async () => {},
    veggieFirst: () => false,
    km: (km) => `${km} km`,
    message: async () => {},
    toast: (text) => void toasts.push(text),
    openItem: async () => null,
    askRemove: async () => true,
    pickTime: null,
    blocks: s.blocks ? () => s.blocks! : null,
    actions: async () => void toasts.push('actions'),
    unblock: async (_, venue) => s.blocks?.set(venue.id, false),
    couponInfo: s.couponInfo ?? null,
  };
  // Undefined and null differ here, so a plain `??` would wrongly give the default venue to tests
  // that ask for none.
  const given = s.given === undefined ? Venue.fromJson(venueJson) : s.given === null ? null : Venue.fromJson(s.given);
  const query = s.query ?? {};
  // The home route has to exist because an unknown venue sends the visitor there. The page gets
  // its id as the constant `v1`, not from the path.
  const router = new KrRouter({
    routes: [new KrRoute('/', () => <h1>Ana sayfa</h1>), new KrRoute('/mekan/:id', () => <FoodVenuePage ports={ports} id="v1" venue={given} query={query} />)],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history: new KrMemoryHistory('/mekan/v1'),
    clock: new FakeClock(),
  });
  const view = render(<KrRouterView router={router} />);
  // The view goes first so that the page can run its closing effects while the router still
  // exists.
  return { router, toasts, visits, carts, unmount: () => (view.unmount(), router.dispose()) };
}

/**
 * Lets ten rounds of promise callbacks run inside `act`, so chained loads finish and React applies
 * their updates. It does not wait for timers; a port that used a real delay would not be done by
 * then.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * Answers without a venue. The error word matters: `network` leads to the retry screen, `venue` to
 * the message that the venue does not exist.
 */
const failing =
  (error: string): VenueFetch =>
  async () => [null, new ApiResult({ ok: false, error })];

describe('FoodVenuePage', () => {
  it('shows the venue with the demo rating, tells the visit and ends it when closed', async () => {
    const page = show();
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Köfteci' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Puan 4,4, 12 değerlendirme' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'İşletmeyi ara' })).toBeTruthy();
    // The exit is logged only on closing, so the page must be unmounted before the visits are
    // compared.
    page.unmount();
    expect(page.visits).toEqual(['enter v1', 'exit v1']);
  });

  // The last two columns say whether the call button and the opening-hours pill are present; the
  // two cases are exact opposites. `hours: undefined` overrides the default hours when spread.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['without hours', { hours: undefined }, true, false],
    ['closed', { hours: { open: '10:00', close: '11:00' } }, false, true],
  ])('%s: the call shows %s, the state pill %s', async (_, more, call, pill) => {
    const json = { ...venueJson, ...more };
    // The same JSON goes in as the given venue and as the fetched one, otherwise the refresh would
    // bring back the default hours.
    show({ given: json, fetch: async () => [Venue.fromJson(json), ApiResult.ok()] });
    await settle();
    expect(screen.queryByRole('button', { name: 'İşletmeyi ara' }) !== null).toBe(call);
    expect(screen.queryByRole('button', { name: /çalışma saatleri ve bilgiler$/ }) !== null).toBe(pill);
  });

  it('a blocked venue shows the note under its header with the menu still there; "Engeli kaldır" takes the note away; the header opens the actions', async () => {
    // The block is stored before the page opens, under the guest key that goes with the null
    // account.
    const data = new Map<string, unknown>([['mekan.engel.misafir', ['v1']]]);
    const blocks = new VenueBlocks({ store: async () => ({ get: (k: string) => (data.get(k) ?? null) as never, set: async () => true }), account: () => null });
    const page = show({ blocks });
    await settle();
    const note = screen.getByRole('group', { name: 'Bu işletmeyi engelledin' });
    expect(within(note).getByText('Listelerinde ve aramalarında gösterilmez.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Köfte, 100 TL' })).toBeTruthy();
    await act(async () => fireEvent.click(within(note).getByRole('button', { name: 'Engeli kaldır' })));
    await settle();
    expect(screen.queryByText('Bu işletmeyi engelledin')).toBeNull();
    // Unblocking removes only the note; the dishes were there before and stay.
    expect(screen.getByRole('button', { name: 'Köfte, 100 TL' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Diğer seçenekler' })));
    expect(page.toasts).toEqual(['actions']);
  });

  // The order time reads "Hemen" although its store cannot be reached yet, so the page must not
  // wait for either store to draw the menu.
  it('shows the menu before the cart and order-time stores are in, without adding', async () => {
    show({ before: true });
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Köfteci' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Sipariş zamanı: Hemen, / })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Köfte, 100 TL' })).toBeTruthy();
  });

  it('keeps the given venue, silently, when every refresh fails', async () => {
    const page = show({ fetch: failing('network') });
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Köfteci' })).toBeTruthy();
    // A failed refresh stays silent because the visitor already has a venue to look at.
    expect(page.toasts).toEqual([]);
  });

  it('without a venue shows "Sayfa açılamadı", and "Tekrar dene" loads again', async () => {
    let calls = 0;
    // The first three calls fail and later ones succeed. The initial load must therefore give up
    // within three calls for the error heading to appear, and the button must start a new load to
    // reach a successful one.
    const fetch: VenueFetch = async () => (++calls > 3 ? [Venue.fromJson(venueJson), ApiResult.ok()] : [null, new ApiResult({ ok: false, error: 'network' })]);
    show({ given: null, fetch });
    await settle();
    expect(screen.getByRole('heading', { name: 'Sayfa açılamadı' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Köfteci' })).toBeTruthy();
  });

  it('without a venue, an unknown id says "İşletme bulunamadı" and goes home', async () => {
    const page = show({ given: null, fetch: failing('venue') });
    await settle();
    expect(page.toasts).toEqual(['İşletme bulunamadı']);
    expect(page.router.location).toBe('/');
  });

  // A table or mode in the link decides how the page opens; with neither, the 2 km distance from
  // the ports leads to delivery.
  it.each<[string, Record<string, string>, string]>([
    ['a table', { masa: '12' }, 'Masa 12, 0-5 dk'],
    ['the link’s pick-up', { mod: 'gelal' }, 'Gel al'],
    ['within the radius', {}, 'Teslimat'],
  ])('opens at %s', async (_, query, shown) => {
    show({ query });
    await settle();
    // The table is plain text and may appear more than once, whereas the modes are toggle buttons
    // whose pressed state is checked.
    if (shown.startsWith('Masa')) expect(screen.getAllByText(shown, { exact: true }).length).toBeGreaterThan(0);
    else expect(screen.getByRole('button', { name: shown }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a quick add tells so and brings the cart bar with its goal; the mode moves the cart', async () => {
    const page = show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Köfte, sepete ekle' }));
    await settle();
    expect(page.toasts).toEqual(['Sepete eklendi']);
    // One dish of 100 TL leaves 50 TL to the goal. After switching to pick-up the same cart shows
    // that no minimum applies.
    expect(screen.getByRole('button', { name: '1, Sepeti gör, Sepete 50 TL daha ekle, 100 TL, 1 ürün' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Gel al' }));
    await settle();
    expect(page.carts.cartOf('v1')?.mode).toBe('gelal');
    expect(screen.getByRole('button', { name: '1, Sepeti gör, Gel al siparişinde minimum sepet tutarı yok, 100 TL, 1 ürün' })).toBeTruthy();
  });

  it('a deal\'s tap opens its coupon terms for the venue\'s cart', async () => {
    const json = { ...venueJson, coupons: [{ id: 'k1', kind: 'yuzde', value: 10, title: 'Hafta sonu' }] };
    const opened: string[] = [];
    // The identity check on `carts` proves that the coupon terms open for the page's own cart
    // store and not for a copy.
    const page = show({ given: json, fetch: async () => [Venue.fromJson(json), ApiResult.ok()], couponInfo: async (_, carts, coupon, name, id) => void opened.push(`${coupon.id} ${name} ${id} ${carts === page.carts}`) });
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Hafta sonu/ })));
    expect(opened).toEqual(['k1 Köfteci v1 true']);
  });

  it('shows a tab per section and hides them while searching', async () => {
    show();
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Ana yemekler', 'İçecekler']);
    // Only one dish matches `ayr`, so the heading counts 1; the later `pizza` matches none and
    // brings the empty message.
    fireEvent.input(screen.getByRole('searchbox', { name: 'Menüde ara' }), { target: { value: 'ayr' } });
    await settle();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Arama sonuçları, 1 ürün' })).toBeTruthy();
    fireEvent.input(screen.getByRole('searchbox', { name: 'Menüde ara' }), { target: { value: 'pizza' } });
    await settle();
    expect(screen.getByText('“pizza” için bu menüde sonuç yok.')).toBeTruthy();
  });

  it('draws the first dishes of a long menu with the page, and the whole menu at once for a jump to a section not drawn yet', async () => {
    // Three sections of four dishes make 12 rows. A price of 10000 is shown as 100 TL, so prices
    // are in hundredths.
    const long = ['Çorbalar', 'Izgaralar', 'Tatlılar'].map((name, n) =>
      MenuSection.fromJson({ id: `s${String(n)}`, name, items: Array.from({ length: 4 }, (_, i) => ({ id: `d${String(n)}${String(i)}`, name: `${name} ${String(i + 1)}`, price: 10000 })) }),
    );
    show({ menu: long });
    await settle();
    // The pattern needs the price at the end of the name, which leaves out the quick-add buttons.
    // As a function it counts again after the jump.
    const rows = () => screen.queryAllByRole('button', { name: /, 100 TL$/ }).length;
    // Six rows cover the first section and half of the second, so the third heading is not there
    // until its tab is pressed and all 12 are drawn.
    expect([rows(), screen.queryByRole('heading', { name: 'Tatlılar, 4 ürün' })]).toEqual([6, null]);
    fireEvent.click(screen.getByRole('tab', { name: 'Tatlılar' }));
    await settle();
    expect([rows(), screen.getByRole('tab', { name: 'Tatlılar' }).getAttribute('aria-selected')]).toEqual([12, 'true']);
  });
});
