/*
 * Tests the menu cache of food venues and the on-sale filter that draws on it. A fake clock drives
 * expiry, a list of calls shows when a fetch really happened, and hand-settled promises hold
 * fetches open so that sharing and the limit on parallel work can be observed. The on-sale tests
 * load menus first, because a venue's discount is known only from a cached menu.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../result/ApiResult.ts';
import { FakeClock } from '../../time/FakeClock.ts';
import { MenuSection } from '../katalog/Menu.ts';
import { ymVenue } from './yemekTesting.ts';
import { YmMenus, ymOnSale } from './YmMenus.ts';

const section = (...items: Record<string, unknown>[]) => MenuSection.fromJson({ id: 's', name: 'Ana', items });
const dish = (id: string, f: Record<string, unknown> = {}) => ({ id, name: `Yemek ${id}`, price: 10000, ...f });

/**
 * Gives a promise that the test settles itself. The executor runs synchronously, so resolve is
 * assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds the cache with a stopped clock and records each venue id as its fetch starts, so the
 * length of calls counts fetches, not loads.
 */
function menus(answer: (id: string) => Promise<readonly [readonly MenuSection[], ApiResult]> = async () => [[section(dish('a'))], ApiResult.ok()]) {
  const clock = new FakeClock(1_000_000);
  const calls: string[] = [];
  const m = new YmMenus({ clock, menu: (id) => (calls.push(id), answer(id)) });
  return { m, clock, calls };
}

describe('YmMenus', () => {
  it('shares one fetch between two loads made while it runs', async () => {
    const d = deferred<readonly [readonly MenuSection[], ApiResult]>();
    const { m, calls } = menus(() => d.promise);
    const first = m.load('v1');
    const second = m.load('v1');
    d.resolve([[section(dish('a'))], ApiResult.ok()]);
    // Compares by identity: both loads must answer the very same array, not equal copies.
    expect(await first).toBe(await second);
    expect(calls).toEqual(['v1']);
  });

  // The age limit is inclusive: at 600,000 ms the menu is still served without a fetch, at 601,000
  // ms it is gone, and the discount answer goes with it.
  it('serves a menu 600 s old and fetches again one second later', async () => {
    const { m, clock, calls } = menus();
    await m.load('v1');
    clock.advance(600_000);
    expect(m.of('v1')).not.toBeNull();
    await m.load('v1');
    expect(calls).toHaveLength(1);
    clock.advance(1000);
    expect(m.of('v1')).toBeNull();
    expect(m.discounted('v1')).toBe(false);
    await m.load('v1');
    expect(calls).toHaveLength(2);
  });

  it.each<[string, () => Promise<readonly [readonly MenuSection[], ApiResult]>]>([
    ['a refusal', async () => [[], new ApiResult({ ok: false, error: 'server' })]],
    ['a throw', () => Promise.reject(new Error('down'))],
  ])('caches nothing after %s and answers no sections', async (_, answer) => {
    // The second load has to fetch again, which shows that a failure is not remembered as an empty
    // menu.
    const { m, calls } = menus(answer);
    expect(await m.load('v1')).toEqual([]);
    expect(m.of('v1')).toBeNull();
    await m.load('v1');
    expect(calls).toHaveLength(2);
  });

  // Latitude falls as the index rises, from 40.575 for v00 to 40.551 for v24, so the highest
  // numbers are nearest and v05 to v24 are the twenty expected.
  it('fetches the 20 nearest orderable venues, never more than 4 at once', async () => {
    const pending: { id: string; d: ReturnType<typeof deferred<readonly [readonly MenuSection[], ApiResult]>> }[] = [];
    let running = 0;
    let most = 0;
    const { m } = menus((id) => {
      const d = deferred<readonly [readonly MenuSection[], ApiResult]>();
      pending.push({ id, d });
      running++;
      most = Math.max(most, running);
      // The count drops only once the fetch settles, so most records the highest number open at
      // the same time.
      return d.promise.finally(() => running--);
    });
    // 25 orderable venues further and further away, one that does not sell online and one without a position.
    const places = [
      ...Array.from({ length: 25 }, (_, i) => ymVenue(`v${String(i).padStart(2, '0')}`, { lat: 40.55 + (25 - i) * 0.001 })),
      ymVenue('kapali', {}, { enabled: false }),
      ymVenue('yersiz', { lat: null, lng: null }),
    ];
    const all = m.loadAll(places);
    for (let round = 0; round < 10 && pending.length > 0; round++) {
      await Promise.resolve();
      // Takes every fetch started since the last round; none of them settles until the loop below
      // resolves it, so a batch above four would mean the limit was broken.
      const batch = pending.splice(0);
      expect(batch.length).toBeLessThanOrEqual(4);
      for (const p of batch) p.d.resolve([[], ApiResult.ok()]);
      // A timer turn lets the settled fetches finish and the next ones start before the loop
      // checks pending again. Twenty venues in fours need five rounds, and the cap of ten keeps a
      // faulty run from looping on.
      await new Promise((r) => setTimeout(r, 0));
    }
    await all;
    // Exactly four, so fetching one at a time would fail as well.
    expect(most).toBe(4);
    expect([...m._menus.keys()].sort()).toEqual(Array.from({ length: 20 }, (_, i) => `v${String(i + 5).padStart(2, '0')}`));
  });

  // The dish costs 10000, so an old price of 10000.9 is cut to 10000 and is no longer above it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an old price above the price', { oldPrice: 12000 }, true],
    ['an old price cut to whole kuruş', { oldPrice: 10000.9 }, false],
    ['a sold-out dish on sale', { oldPrice: 12000, soldOut: true }, false],
    ['an old price that is text', { oldPrice: '12000' }, false],
    ['no old price', {}, false],
  ])('discounted with %s: %s', async (_, f, on) => {
    const { m } = menus(async () => [[section(dish('a', f))], ApiResult.ok()]);
    await m.load('v1');
    expect(m.discounted('v1')).toBe(on);
  });
});

describe('ymOnSale', () => {
  const coupon = { id: 'k1', kind: 'yuzde', value: 10 };

  // 'kuponlu' stays on its coupon alone, since its menu is never loaded; 'sade' has neither coupon
  // nor menu and is dropped.
  it('keeps a coupon venue without a menu and drops one whose only discount is sold out, in the given order', async () => {
    const { m } = menus(async (id) => [[section(dish('a', id === 'indirim' ? { oldPrice: 15000 } : { oldPrice: 15000, soldOut: true }))], ApiResult.ok()]);
    await m.load('indirim');
    await m.load('tukendi');
    const entries = [ymVenue('indirim'), ymVenue('tukendi'), ymVenue('kuponlu', { coupons: [coupon] }), ymVenue('sade')];
    expect(ymOnSale(entries, m).map((e) => e.id)).toEqual(['indirim', 'kuponlu']);
  });
});
