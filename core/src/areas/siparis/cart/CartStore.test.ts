import { describe, expect, it, vi } from 'vitest';
import type { DeviceHook } from '../../../device/KrDeviceStore.ts';
import { toDisposable } from '../../../lifecycle/Disposable.ts';
import { MemorySecureStore } from '../../../platform/secureStore/MemorySecureStore.ts';
import type { SecureStore } from '../../../platform/secureStore/SecureStore.ts';
import { FakeTabChannels } from '../../../platform/tabChannel/FakeTabChannel.ts';
import { FakeClock } from '../../../time/FakeClock.ts';
import { trDate } from '../../../time/turkeyTime.ts';
import { AddResult, Cart } from './Cart.ts';
import { CartLine } from './CartLine.ts';
import { CARTS_KEY, CartStore } from './CartStore.ts';

const start = trDate(2026, 12, 23, 12);
const setup = () => {
  const clock = new FakeClock(start);
  const store = new CartStore({ clock });
  const later = (minutes = 1) => clock.advance(minutes * 60_000);
  return { clock, store, later };
};
const dish = (ref: string, qty = 1, f: Partial<ConstructorParameters<typeof CartLine>[0]> = {}) =>
  new CartLine({ kind: 'menu', ref, name: ref, qty, unitPrice: 1000, maxQty: 10, addedAt: start, ...f });

describe('adding lines', () => {
  it.each([
    ['merges the same dish', 3, 5, AddResult.merged, 8],
    ['caps 8 + 5 at 10', 8, 5, AddResult.capped, 10],
  ])('%s', (_name, first, second, result, qty) => {
    const { store } = setup();
    store.add('v1', 'Köşe', dish('m1', first));
    expect(store.add('v1', 'Köşe', dish('m1', second))).toBe(result);
    expect(store.cartOf('v1')?.lines.map((l) => l.qty)).toEqual([qty]);
  });

  it('cuts a new line of 12 to 10', () => {
    const { store } = setup();
    expect(store.add('v1', 'Köşe', dish('m1', 12))).toBe(AddResult.capped);
    expect(store.cartOf('v1')?.lines[0]?.qty).toBe(10);
  });

  it('refuses a sixth venue but still adds to the five', () => {
    const { store } = setup();
    for (const v of ['v1', 'v2', 'v3', 'v4', 'v5']) store.add(v, v, dish('m1'));
    expect(store.add('v6', 'v6', dish('m1'))).toBe(AddResult.limit);
    expect(store.cartOf('v6')).toBeNull();
    expect(store.add('v3', 'v3', dish('m2'))).toBe(AddResult.added);
    expect(store.itemCount).toBe(6);
  });

  it('makes a pick-up cart that takes the pending coupon', () => {
    const { store } = setup();
    expect(store.pickCoupon('v1', 'k1')).toBe(false);
    expect(store.couponOf('v1')).toBe('k1');
    store.add('v1', 'Köşe', dish('m1'));
    store.remove('v1');
    store.add('v1', 'Köşe', dish('m1'));
    expect([store.cartOf('v1')?.mode]).toEqual(['gelal']);
    expect(store.couponOf('v1')).toBeNull();
  });

  it('keeps the mode of a cart with lines unless forced', () => {
    const { store } = setup();
    store.add('v1', 'Köşe', dish('m1'), { mode: 'teslimat' });
    store.add('v1', 'Köşe', dish('m2'), { mode: 'masa' });
    expect(store.cartOf('v1')?.mode).toBe('teslimat');
    store._add('v1', 'Köşe', dish('m3'), true, 'masa', '4', null);
    expect([store.cartOf('v1')?.mode, store.cartOf('v1')?.table]).toEqual(['masa', '4']);
  });

  it('keeps a table cart’s table through adds without one and mode changes, until the person gives another', () => {
    const { store, later } = setup();
    store._add('v1', 'Köşe', dish('m1'), true, 'masa', '7', null);
    store._add('v1', 'Köşe', dish('m2'), true, 'masa', null, null);
    store.setMode('v1', 'gelal');
    store.setMode('v1', 'masa');
    expect(store.cartOf('v1')?.table).toBe('7');
    later();
    const listener = vi.fn();
    store.subscribe(listener);
    store.setTable('v1', ' 12 ');
    store.setTable('v1', '12');
    store.setTable('v2', '3');
    expect([store.cartOf('v1')?.table, store.cartOf('v1')?.updatedAt.getTime(), listener.mock.calls.length, store.cartOf('v2')]).toEqual(['12', start.getTime() + 60_000, 1, null]);
  });
});

describe('the snapshot', () => {
  it('is replaced whole by each change, leaving the carts and lines of the one before as they were', () => {
    const { store, later } = setup();
    store.add('v1', 'Köşe', dish('m1', 2));
    store.add('v2', 'Köşe', dish('m1'));
    const before = store.value;
    const heard = vi.fn();
    store.subscribe(heard);
    later();
    store.setQty('v1', dish('m1').key, 5);
    store.applyQuote('v1', { unavailable: [{ key: dish('m1').key }] });
    const lines = (s: typeof before) => s.carts.map((c) => [c.venueId, c.lines.map((l) => [l.qty, l.unavailable])]);
    expect([lines(before), lines(store.value)]).toEqual([
      [['v1', [[2, false]]], ['v2', [[1, false]]]],
      [['v1', [[5, true]]], ['v2', [[1, false]]]],
    ]);
    expect([heard.mock.calls.length, store.cartOf('v2') === before.carts[1], Object.isFrozen(store.value.carts)]).toEqual([2, true, true]);
  });
});

describe('changing lines', () => {
  it('merges an edit that duplicates another line, capped', () => {
    const { store } = setup();
    store.add('v1', 'Köşe', dish('m1', 6));
    store.add('v1', 'Köşe', dish('m1', 2, { note: 'acısız' }));
    const edited = dish('m1', 7);
    store.replaceLine('v1', dish('m1', 1, { note: 'acısız' }).key, edited);
    expect(store.cartOf('v1')?.lines.map((l) => [l.key, l.qty])).toEqual([[edited.key, 10]]);
  });

  it('replaces an edited line in place, keeping when it was added', () => {
    const { store, later } = setup();
    store.add('v1', 'Köşe', dish('m1'));
    store.add('v1', 'Köşe', dish('m2'));
    later();
    store.replaceLine('v1', dish('m1').key, dish('m1', 12, { note: 'az', addedAt: new Date(0) }));
    expect(store.cartOf('v1')?.lines.map((l) => [l.note, l.qty, l.addedAt])).toEqual([
      ['az', 10, start],
      ['', 1, start],
    ]);
  });

  it('removes the cart when its only line goes to 0', () => {
    const { store } = setup();
    store.add('v1', 'Köşe', dish('m1'));
    store.setQty('v1', dish('m1').key, 0);
    expect([store.cartOf('v1'), store.carts]).toEqual([null, []]);
  });
});

describe('quotes', () => {
  it('pairs the lines the quote priced with its entries by position', () => {
    const { store } = setup();
    for (const ref of ['a', 'b', 'c']) store.add('v1', 'Köşe', dish(ref));
    store.applyQuote('v1', { unavailable: [{ key: dish('b').key }], lines: [{ unitPrice: 1100 }, { unitPrice: '1300' }] });
    expect(store.cartOf('v1')?.lines.map((l) => [l.unavailable, l.unitPrice, l.priceWas])).toEqual([
      [false, 1100, 1000],
      [true, 1000, null],
      [false, 1300, 1000],
    ]);
  });

  it('keeps the first old price until the change is seen', () => {
    const { store } = setup();
    store.add('v1', 'Köşe', dish('a'));
    store.applyQuote('v1', { lines: [{ unitPrice: 1100 }] });
    store.applyQuote('v1', { lines: [{ unitPrice: 1200 }] });
    expect(store.cartOf('v1')?.lines[0]?.priceWas).toBe(1000);
    store.ackPrices('v1');
    expect([store.cartOf('v1')?.lines[0]?.priceWas, store.cartOf('v1')?.lines[0]?.unitPrice]).toEqual([null, 1200]);
  });

  it('keeps an unavailable mark through a quote that did not price the line, until it is dropped', () => {
    const { store } = setup();
    store.add('v1', 'Köşe', dish('a'));
    store.add('v1', 'Köşe', dish('b'));
    store.applyQuote('v1', { unavailable: [{ key: dish('a').key }], lines: [{ unitPrice: 1000 }] });
    store.applyQuote('v1', { lines: [{ unitPrice: 900 }] });
    expect(store.cartOf('v1')?.lines.map((l) => [l.unavailable, l.unitPrice])).toEqual([
      [true, 1000],
      [false, 900],
    ]);
    store.dropUnavailable('v1');
    expect(store.cartOf('v1')?.lines.map((l) => l.ref)).toEqual(['b']);
  });
});

describe('placing and ids', () => {
  it('keeps a cart whose id was renewed after the placing started', () => {
    const { store } = setup();
    store.add('v1', 'Köşe', dish('a'));
    const sent = store.cartOf('v1')!.id;
    store.renewId('v1');
    store.placed('v1', sent);
    expect(store.cartOf('v1')).not.toBeNull();
    store.placed('v1', store.cartOf('v1')!.id);
    expect(store.cartOf('v1')).toBeNull();
  });
});

describe('users', () => {
  it('keeps the five newest at sign-in, a guest cart replacing the account’s cart of its venue', async () => {
    const { store, later } = setup();
    await store.use('u1');
    for (const v of ['a1', 'a2', 'a3', 'shared']) {
      store.add(v, v, dish('m1'));
      later();
    }
    await store.use(null);
    for (const v of ['shared', 'g1']) {
      store.add(v, v, dish('m2', 2));
      later();
    }
    await store.use('u1');
    expect(store.carts.map((c) => [c.venueId, c.pieces])).toEqual([
      ['g1', 2],
      ['shared', 2],
      ['a3', 1],
      ['a2', 1],
      ['a1', 1],
    ]);
  });

  it('drops the oldest beyond five and brings the account’s carts back after signing out', async () => {
    const { store, later } = setup();
    await store.use('u1');
    for (const v of ['a1', 'a2', 'a3', 'a4']) {
      store.add(v, v, dish('m1'));
      later();
    }
    await store.use(null);
    expect(store.carts).toEqual([]);
    for (const v of ['g1', 'g2']) {
      store.add(v, v, dish('m1'));
      later();
    }
    await store.use('u1');
    expect(store.carts.map((c) => c.venueId)).toEqual(['g2', 'g1', 'a4', 'a3', 'a2']);
    await store.use(null);
    await store.use('u1');
    expect(store.carts).toHaveLength(5);
  });

  it('notifies on every change', () => {
    const { store } = setup();
    const heard = vi.fn();
    store.subscribe(heard);
    store.add('v1', 'Köşe', dish('a'));
    store.setCoupon('v1', 'k');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

/** One tab's way to the shared secure store, whose reads can fail in this tab alone. */
class TabView implements SecureStore {
  failing = false;
  /** While set, a write waits for it; `writing` settles once one is waiting. */
  gate: Promise<void> | null = null;
  #started = () => {};
  readonly writing = new Promise<void>((resolve) => (this.#started = resolve));
  constructor(readonly inner: MemorySecureStore) {}
  get(key: string) {
    return this.failing ? this.inner.fail('get').get(key).finally(() => this.inner.fail('get', false)) : this.inner.get(key);
  }
  async set(key: string, value: string) {
    this.#started();
    await this.gate;
    return this.inner.set(key, value);
  }
  delete(key: string) {
    return this.inner.delete(key);
  }
  keys() {
    return this.inner.keys();
  }
}

/** The stored form's carts: user key → venue id → line quantities. */
function storedQty(secure: MemorySecureStore): Record<string, Record<string, number[]>> {
  const text = secure.entries.get(CARTS_KEY);
  if (text === undefined) return {};
  const root = JSON.parse(text) as Record<string, Record<string, { lines: { qty: number }[] }>>;
  return Object.fromEntries(Object.entries(root).map(([user, venues]) => [user, Object.fromEntries(Object.entries(venues).map(([v, c]) => [v, c.lines.map((l) => l.qty)]))]));
}

const storedCart = (venueId: string, qty: number, at = start) =>
  new Cart({ venueId, venueName: venueId, mode: 'gelal', lines: [dish('m1', qty)], updatedAt: at }, at).toJson();

describe('keeping the carts on the device', () => {
  const tab = (secure: SecureStore, clock: FakeClock, channels?: FakeTabChannels) => new CartStore({ clock, secureStore: secure, channel: channels?.tab() ?? null });

  it.each([
    ['a later write', async (store: CartStore) => store.add('v3', 'v3', dish('m1'))],
    ['the next use', async (store: CartStore) => store.use(null)],
  ])('writes nothing after a failed read; %s reads again and keeps both the stored carts and the new line', async (_name, retry) => {
    const clock = new FakeClock(start);
    const secure = new MemorySecureStore([[CARTS_KEY, JSON.stringify({ guest: { v1: storedCart('v1', 3) } })]]);
    const before = secure.entries.get(CARTS_KEY);
    const store = tab(secure.fail('get'), clock);
    await store.use(null);
    store.add('v2', 'v2', dish('m1', 2));
    await store.settled();
    expect(secure.entries.get(CARTS_KEY)).toBe(before);
    expect(store.itemCount).toBe(2);

    secure.fail('get', false);
    await retry(store);
    await store.settled();
    expect(store.carts.map((c) => c.venueId)).toEqual(expect.arrayContaining(['v1', 'v2']));
    expect([storedQty(secure).guest?.v1, storedQty(secure).guest?.v2]).toEqual([[3], [2]]);
  });

  it.each([
    ['an entry that can never be decrypted', (s: MemorySecureStore) => s.spoil(CARTS_KEY)],
    ['a text that is not JSON', (s: MemorySecureStore) => s.entries.set(CARTS_KEY, 'bozuk{')],
    ['a JSON list', (s: MemorySecureStore) => s.entries.set(CARTS_KEY, '[1]')],
  ])('reads %s as no carts and replaces it', async (_name, damage) => {
    const clock = new FakeClock(start);
    const secure = new MemorySecureStore();
    damage(secure);
    const store = tab(secure, clock);
    await store.use(null);
    expect(store.carts).toEqual([]);
    store.add('v1', 'v1', dish('m1', 4));
    await store.settled();
    expect(storedQty(secure)).toEqual({ guest: { v1: [4] } });
  });

  it('keeps a line added while the first read runs', async () => {
    const clock = new FakeClock(start);
    const secure = new MemorySecureStore([[CARTS_KEY, JSON.stringify({ guest: { v1: storedCart('v1', 1) } })]]);
    const store = tab(secure, clock);
    const using = store.use(null);
    clock.advance(1000);
    store.add('v2', 'v2', dish('m1', 2));
    await using;
    await store.settled();
    expect(store.carts.map((c) => [c.venueId, c.pieces])).toEqual([
      ['v2', 2],
      ['v1', 1],
    ]);
    expect(storedQty(secure)).toEqual({ guest: { v1: [1], v2: [2] } });
  });

  it.each([
    ['while the first read runs', false],
    ['after a first read that failed', true],
  ])('joins lines added to a venue’s cart %s with the stored cart of that venue', async (_name, failFirst) => {
    const clock = new FakeClock(start);
    const stored = new Cart({ id: 'c-stored', venueId: 'v1', venueName: 'v1', mode: 'gelal', lines: [dish('m1', 4), dish('m2', 1)], updatedAt: start }, start);
    const secure = new MemorySecureStore([[CARTS_KEY, JSON.stringify({ guest: { v1: stored.toJson() } })]]);
    const store = tab(failFirst ? secure.fail('get') : secure, clock);
    const using = store.use(null);
    clock.advance(1000);
    store.add('v1', 'v1', dish('m1', 8));
    store.add('v1', 'v1', dish('m3', 2));
    await using;
    await store.settled();
    if (failFirst) {
      secure.fail('get', false);
      store.add('v2', 'v2', dish('m1'));
      await store.settled();
    }
    const cart = store.cartOf('v1');
    expect([cart?.id, cart?.lines.map((l) => [l.ref, l.qty])]).toEqual(['c-stored', [['m1', 10], ['m2', 1], ['m3', 2]]]);
    expect(storedQty(secure).guest?.v1).toEqual([10, 1, 2]);
  });

  it('two tabs keep each other’s carts, and the later change of one cart wins whichever is written last', async () => {
    const clock = new FakeClock(start);
    const secure = new MemorySecureStore();
    const channels = new FakeTabChannels();
    const viewA = new TabView(secure);
    const a = tab(viewA, clock, channels);
    const b = tab(new TabView(secure), clock, channels);
    await a.use(null);
    await b.use(null);
    const heardB = vi.fn();
    b.subscribe(heardB);

    a.add('v1', 'v1', dish('m1'));
    await a.settled();
    b.add('v2', 'v2', dish('m1', 2));
    await b.settled();
    await a.settled();
    expect(storedQty(secure)).toEqual({ guest: { v1: [1], v2: [2] } });
    // Each tab heard of the other's write and shows both carts.
    expect(heardB).toHaveBeenCalled();
    expect([a.itemCount, b.itemCount]).toEqual([3, 3]);

    // A's change cannot be written yet (its read fails); B changes the same cart later and writes first.
    viewA.failing = true;
    clock.advance(60_000);
    a.setQty('v1', dish('m1').key, 4);
    await a.settled();
    viewA.failing = false;
    clock.advance(60_000);
    b.setQty('v1', dish('m1').key, 7);
    await b.settled();
    // A's next write reads B's newer cart and keeps it.
    clock.advance(60_000);
    a.add('v3', 'v3', dish('m1'));
    await a.settled();
    expect(storedQty(secure)).toEqual({ guest: { v1: [7], v2: [2], v3: [1] } });
    expect(a.cartOf('v1')?.pieces).toBe(7);
    await b.settled();
    expect(b.itemCount).toBe(10);
  });

  it('a removal in one tab removes the cart for the other', async () => {
    const clock = new FakeClock(start);
    const secure = new MemorySecureStore();
    const channels = new FakeTabChannels();
    const a = tab(secure, clock, channels);
    const b = tab(secure, clock, channels);
    await a.use(null);
    await b.use(null);
    a.add('v1', 'v1', dish('m1'));
    b.add('v2', 'v2', dish('m1'));
    await Promise.all([a.settled(), b.settled()]);
    await Promise.all([a.settled(), b.settled()]);
    clock.advance(1000);
    b.remove('v1');
    await b.settled();
    await a.settled();
    expect(storedQty(secure)).toEqual({ guest: { v2: [1] } });
    expect(a.carts.map((c) => c.venueId)).toEqual(['v2']);
  });

  it('keeps the account’s carts under its id across a sign-out and a new run', async () => {
    const clock = new FakeClock(start);
    const secure = new MemorySecureStore();
    const first = tab(secure, clock);
    await first.use(null);
    first.add('g1', 'g1', dish('m1', 2));
    await first.use('u1');
    await first.use(null);
    expect(storedQty(secure)).toEqual({ guest: {}, u1: { g1: [2] } });

    const next = tab(secure, clock);
    await next.use(null);
    expect(next.carts).toEqual([]);
    await next.use('u1');
    expect(next.carts.map((c) => c.venueId)).toEqual(['g1']);
  });

  it('after the reset hook writes nothing and forgets every cart, until the reset is over', async () => {
    const clock = new FakeClock(start);
    const secure = new MemorySecureStore();
    const view = new TabView(secure);
    const hooks: { reset: DeviceHook[]; after: DeviceHook[] } = { reset: [], after: [] };
    const store = new CartStore({
      clock,
      secureStore: view,
      resetHooks: {
        onReset: (h) => (hooks.reset.push(h), toDisposable(() => {})),
        onAfterReset: (h) => (hooks.after.push(h), toDisposable(() => {})),
      },
    });
    await store.use(null);
    store.pickCoupon('v9', 'k1');
    let open = () => {};
    view.gate = new Promise((resolve) => (open = resolve));
    store.add('v1', 'v1', dish('m1'));
    await view.writing;
    // The write in flight ends before the hook does.
    let hookDone = false;
    const hook = Promise.resolve(hooks.reset[0]!()).then(() => (hookDone = true));
    await Promise.resolve();
    expect(hookDone).toBe(false);
    open();
    await hook;
    expect(storedQty(secure)).toEqual({ guest: { v1: [1] } });
    expect([store.itemCount, store.couponOf('v9')]).toEqual([0, null]);

    store.add('v2', 'v2', dish('m1'));
    await store.settled();
    expect(storedQty(secure)).toEqual({ guest: { v1: [1] } });

    // The device is wiped; from then on changes are kept again.
    secure.entries.clear();
    await hooks.after[0]!();
    await store.settled();
    store.add('v3', 'v3', dish('m1'));
    await store.settled();
    expect(Object.keys(storedQty(secure).guest ?? {}).sort()).toEqual(['v2', 'v3']);
  });
});
