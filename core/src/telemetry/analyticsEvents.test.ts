import { describe, expect, it } from 'vitest';
import { analyticsHarness, cartOf, FakeCarts, ITEM_A, VENUE_A, VENUE_B } from './analytics.testkit.ts';
import type { KrAnalyticsService } from './KrAnalyticsService.ts';

/** The events recorded after start ("app_open" left out), as [name, props]. */
function recorded(a: KrAnalyticsService): [unknown, unknown][] {
  return a.queue.filter((e) => e['e'] !== 'app_open').map((e) => [e['e'], e['p']]);
}

/** A router report: the location is built from the path and the query. */
function go(a: KrAnalyticsService, pattern: string, params: Record<string, string> = {}, query: Record<string, string> = {}): void {
  let path = pattern;
  for (const [k, v] of Object.entries(params)) path = path.replace(`:${k}`, v);
  const q = new URLSearchParams(query).toString();
  a.navigated(q ? `${path}?${q}` : path, params, pattern, query);
}

const quiet = { ports: { rpc: () => null } };

describe('page events', () => {
  it('home → venue page: "screen_view" with where from, then "venue_view" from the home page', async () => {
    const { a } = await analyticsHarness(quiet);
    go(a, '/');
    go(a, '/mekan/:id', { id: 'ABC' });
    expect(recorded(a)).toEqual([
      ['screen_view', {}],
      ['screen_view', { from: '/', venue: 'abc' }],
      ['venue_view', { venue: 'abc', src: 'ana_sayfa' }],
    ]);
    expect(a.queue.at(-2)!['s']).toBe('/mekan/:id');
  });

  it('records nothing for a tab change within the venue page that is not the menu', async () => {
    const { a } = await analyticsHarness(quiet);
    go(a, '/mekan/:id', { id: 'abc' }, { sekme: 'menu' });
    const before = a.queue.length;
    go(a, '/mekan/:id', { id: 'abc' }, { sekme: 'bilgi' });
    expect(a.queue.length).toBe(before);
  });

  it('venue page, its menu with a table, the venue page again: one "venue_view" and a table "menu_view"', async () => {
    const { a } = await analyticsHarness(quiet);
    go(a, '/');
    go(a, '/mekan/:id', { id: 'abc' });
    go(a, '/mekan/:id/menu', { id: 'abc' }, { masa: '4' });
    go(a, '/mekan/:id', { id: 'abc' });
    expect(recorded(a).map(([e]) => e)).toEqual(['screen_view', 'screen_view', 'venue_view', 'screen_view', 'menu_view', 'screen_view']);
    expect(recorded(a)[4]).toEqual(['menu_view', { venue: 'abc', mode: 'table' }]);
  });

  it('gives "baglanti" to a venue page reported before start, replayed at start', async () => {
    const { a, clock } = await analyticsHarness({ ...quiet, start: false });
    await a.start({ startedAt: clock.now(), life: 'resumed', pendingNav: ['/mekan/abc?sponsor=1', { id: 'abc' }, '/mekan/:id', { sponsor: '1' }], replay: () => {} });
    expect(recorded(a)[1]).toEqual(['venue_view', { venue: 'abc', src: 'baglanti', sponsored: true }]);
  });

  it('leaves an id with an underscore out and keeps the venue', async () => {
    const { a } = await analyticsHarness(quiet);
    go(a, '/mekan/:id', { id: 'abc' });
    go(a, '/mekan/:id', { id: 'a_b' });
    expect(recorded(a).filter(([e]) => e === 'venue_view')).toHaveLength(1);
    expect(a.venue).toBe('abc');
  });

  it('passes random UUIDs through as they are, an all-digit group included', async () => {
    const { a } = await analyticsHarness(quiet);
    go(a, '/');
    go(a, '/mekan/:id', { id: VENUE_B }, { urun: ITEM_A });
    expect(recorded(a).slice(-2)).toEqual([
      ['venue_view', { venue: VENUE_B, src: 'ana_sayfa' }],
      ['item_view', { venue: VENUE_B, item: ITEM_A, itype: 'menu' }],
    ]);
  });

  it('checkout: "checkout_start" and the step on entry, only the step after, nothing for an unknown step', async () => {
    const { a } = await analyticsHarness(quiet);
    go(a, '/sepet/:venueId', { venueId: 'abc' });
    go(a, '/siparis-ver/:venueId', { venueId: 'abc' }, { adim: 'odeme' });
    go(a, '/siparis-ver/:venueId', { venueId: 'abc' }, { adim: 'onay' });
    const before = a.queue.length;
    go(a, '/siparis-ver/:venueId', { venueId: 'abc' }, { adim: 'baska' });
    expect(recorded(a).slice(1)).toEqual([
      ['cart_view', { venue: 'abc' }],
      ['screen_view', { from: '/sepet/:venueId' }],
      ['checkout_start', { venue: 'abc' }],
      ['checkout_step', { venue: 'abc', step: 'odeme' }],
      ['checkout_step', { venue: 'abc', step: 'onay' }],
    ]);
    expect(a.queue.length).toBe(before);
  });

  it.each([
    ['/kategori/:slug', { slug: 'Pizza' }, ['category_view', { kind: 'kategori', slug: 'pizza' }]],
    ['/bolum/:slug', { slug: 'yeni/acilan' }, ['category_view', { kind: 'bolum', slug: 'yeni:acilan' }]],
    ['/nobetci-eczaneler', {}, ['city_guide_view', { type: 'eczane' }]],
    ['/taksi', {}, ['taxi_home_view', {}]],
    ['/dogrulama', {}, ['signup_step', { step: 'otp_sent' }]],
  ])('%s records its page event', async (pattern, params, event) => {
    const { a } = await analyticsHarness(quiet);
    go(a, pattern, params);
    expect(recorded(a).at(-1)).toEqual(event);
  });

  it('"/ara": a search 1.5 s after q=ab, none for q=a, not again within 30 s', async () => {
    const { a, clock } = await analyticsHarness(quiet);
    go(a, '/ara', {}, { q: 'a' });
    await clock.advanceAsync(2000);
    expect(recorded(a).filter(([e]) => e === 'search')).toHaveLength(0);
    go(a, '/ara', {}, { q: 'ab' });
    await clock.advanceAsync(1499);
    expect(recorded(a).filter(([e]) => e === 'search')).toHaveLength(0);
    await clock.advanceAsync(1);
    expect(recorded(a).at(-1)).toEqual(['search', { q: 'ab', where: 'ara' }]);
    a.trackSearch('AB', { total: 3 });
    expect(recorded(a).filter(([e]) => e === 'search')).toHaveLength(1);
  });

  it('a result opened within two minutes of the search is a "search_click"; after 121 s nothing', async () => {
    const { a, clock } = await analyticsHarness(quiet);
    a.trackSearch('Çiğ Köfte', { total: 4 });
    a.trackSearchClick('mekan', VENUE_A);
    expect(recorded(a).slice(-2)).toEqual([
      ['search', { q: 'cig kofte', where: 'ara', total: 4 }],
      ['search_click', { q: 'cig kofte', where: 'ara', kind: 'mekan', id: VENUE_A }],
    ]);
    await clock.advanceAsync(121_000);
    const before = a.queue.length;
    a.trackSearchClick('mekan', VENUE_A);
    expect(a.queue.length).toBe(before);
  });

  it.each([
    ['tel:+902125550000', 'call'],
    [' https://wa.me/905551112233', 'whatsapp'],
    ['https://www.google.com/maps/dir/?api=1', 'directions'],
    ['https://maps.apple.com/?q=1', 'directions'],
    ['/mesaj/5', 'message'],
  ])('a followed link %j on a venue page is "venue_action" %s', async (link, action) => {
    const { a } = await analyticsHarness(quiet);
    go(a, '/mekan/:id', { id: 'abc' });
    a.followed(link);
    expect(recorded(a).at(-1)).toEqual(['venue_action', { venue: 'abc', action }]);
  });

  it('a followed link elsewhere records nothing', async () => {
    const { a } = await analyticsHarness(quiet);
    go(a, '/mekan/:id', { id: 'abc' });
    go(a, '/');
    const before = a.queue.length;
    a.followed('tel:+902125550000');
    expect(a.queue.length).toBe(before);
  });

  it('records an impression once a session', async () => {
    const { a, clock, pointer } = await analyticsHarness(quiet);
    a.impression('sponsor:1', 'sponsor_impression', { id: '1' });
    a.impression('sponsor:1', 'sponsor_impression', { id: '1' });
    expect(recorded(a)).toEqual([['sponsor_impression', { id: '1' }]]);
    await clock.advanceAsync(31 * 60_000);
    pointer.fire();
    a.impression('sponsor:1', 'sponsor_impression', { id: '1' });
    expect(recorded(a).filter(([e]) => e === 'sponsor_impression')).toHaveLength(2);
  });
});

describe('cart events', () => {
  it('records pieces added with their value, nothing for a decrease, a removal, and nothing when the owner changes', async () => {
    const carts = new FakeCarts();
    const { a } = await analyticsHarness({ ports: { rpc: () => null, carts: () => carts } });
    carts.set([cartOf(VENUE_B, [ITEM_A, 2, 4500])]);
    carts.set([cartOf(VENUE_B, [ITEM_A, 1, 4500])]);
    carts.set([]);
    carts.set([cartOf(VENUE_A, [ITEM_A, 3, 1000])], 'user-1');
    expect(recorded(a)).toEqual([
      ['add_to_cart', { venue: VENUE_B, item: ITEM_A, itype: 'menu', qty: 2, value: 9000 }],
      ['remove_from_cart', { venue: VENUE_B, item: ITEM_A }],
    ]);
  });

  it('records nothing for the first load of the saved carts', async () => {
    const carts = new FakeCarts();
    carts.loaded = false;
    const { a } = await analyticsHarness({ ports: { rpc: () => null, carts: () => carts } });
    carts.loaded = true;
    carts.set([cartOf(VENUE_A, [ITEM_A, 2, 100])]);
    expect(recorded(a)).toEqual([]);
    carts.set([cartOf(VENUE_A, [ITEM_A, 3, 100])]);
    expect(recorded(a)).toEqual([['add_to_cart', { venue: VENUE_A, item: ITEM_A, itype: 'menu', qty: 1, value: 100 }]]);
  });
});
