/*
 * Drives the order news watch against an in-memory store, a hand-moved clock and a mutable path,
 * then once through the React component that draws it. A test changes the store with set, which
 * notifies the watch in the same call, so a pass has already run when set returns. The banner
 * itself comes later, because the push setting is first read through a promise; that is why most
 * checks wait for settle. Times are minutes relative to one fixed now, so a step's offset alone
 * decides whether it counts as newer than the last look.
 */
import { ApiResult, ChangeNotifier, orderFeed, OrdersAccount, OrderView, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showRouter } from '../sheet/sheetTestRouter.testkit.tsx';
import { OrderWatch, OWNER_ICON, type OrderWatchPorts, type WatchedOrders } from './OrderWatch.ts';
import { OrderWatcher } from './OrderWatcher.tsx';

const NOW = new Date(Date.UTC(2026, 11, 27, 9));
/**
 * Negative minutes lie in the past: at(-20) is 08:40 UTC, as NOW is 09:00 UTC.
 */
const at = (min: number) => new Date(NOW.getTime() + min * 60_000);
const PHONE = '5321234567';
/**
 * The account owns this venue, and theirs places its orders here. Orders built by mine belong to
 * v1, so they never count as the owner's new orders.
 */
const VENUE = 'v-sahip';

/** A customer's order whose timeline holds the given steps, minutes from now. */
const mine = (id: string, steps: [string, number][]): OrderView =>
  OrderView.fromServer(
    { id, no: `1${id}`, mode: 'gelal', createdAt: at(steps[0]![1] - 1).toISOString(), userPhone: PHONE, venue: { id: 'v1', name: 'Köşe Lokanta' }, events: steps.map(([status, m]) => ({ status, at: at(m).toISOString(), by: 'owner' })) },
    'customer',
  );

/** A new order of the user's venue, placed by someone else. */
const theirs = (id: string, min: number, more: JsonMap = {}): OrderView =>
  OrderView.fromServer(
    { id, no: `2${id}`, mode: 'teslimat', createdAt: at(min).toISOString(), venue: { id: VENUE, name: 'Benim Yerim' }, customer: { phone: '5550000000' }, totals: { total: 45_050 }, events: [{ status: 'yeni', at: at(min).toISOString(), by: 'user' }], ...more },
    'owner',
  );

/**
 * The notifier's number is only a revision: adding 1 tells the listeners that something changed,
 * and nobody reads the number itself.
 */
class Store extends ChangeNotifier<number> implements WatchedOrders {
  /**
   * Setting this to null signs the user out, since the signedIn port is derived from it. It does
   * not notify by itself.
   */
  account: OrdersAccount | null = new OrdersAccount('u1', PHONE, [VENUE]);
  orders: readonly OrderView[] = [];
  ordersNotifiedAt: Date | null = null;
  /**
   * The watch writes this field and the announced set, not the store. They live here so that what
   * was already told outlasts a single watch.
   */
  watchSince: Date | null = null;
  announced = new Set<string>();
  /**
   * Keeps each time handed to markOrdersNotified in order, so a test can check the whole sequence
   * and not just the last mark.
   */
  marks: Date[] = [];
  constructor() {
    super(0);
  }
  /**
   * Rebuilt from the current orders on each call with the real feed logic, so the tests cover how
   * order steps turn into items.
   */
  feed(now?: Date) {
    return orderFeed(this.orders, this.account?.venueIds ?? [], now ?? NOW, this.account?.phone ?? null);
  }
  byId(id: string) {
    return this.orders.find((o) => o.id === id) ?? null;
  }
  /**
   * There is no await before setValue, so listeners run inside the pass that called this. That
   * nested pass stops because the watch stored its keys before marking.
   */
  async markOrdersNotified(t: Date) {
    this.ordersNotifiedAt = t;
    this.marks.push(t);
    this.setValue(this.value + 1);
    return new ApiResult({ ok: true });
  }
  /**
   * The orders must be replaced before the revision moves, because the listening pass reads them
   * during setValue.
   */
  set(orders: readonly OrderView[]) {
    this.orders = orders;
    this.setValue(this.value + 1);
  }
}

let watch: OrderWatch | null = null;
// Drops the store subscription and any pending hide timer. Disposing a second time does nothing,
// so a test may dispose the watch itself.
afterEach(() => watch?.dispose());

/**
 * Leaves the watch unstarted, so a test can choose what the store holds at the first look. Without
 * the push option the setting reads undefined, which the watch takes as on.
 */
function setUp(options: { orders?: OrderView[]; push?: boolean; path?: string } = {}) {
  const store = new Store();
  store.orders = options.orders ?? [];
  const clock = new FakeClock(NOW);
  // The ports read this object through closures, so a test can move to another page while the
  // watch is running.
  const state = { now: NOW, path: options.path ?? '/deneme/bir', vibrations: 0, reads: 0 };
  const ports: OrderWatchPorts = {
    store,
    signedIn: () => store.account !== null,
    now: () => state.now,
    path: () => state.path,
    pushSetting: async () => {
      state.reads++;
      return options.push;
    },
    vibrate: () => state.vibrations++,
    clock,
  };
  watch = new OrderWatch(ports);
  const w = watch;
  return { store, clock, state, watch: w, ports };
}

const portsOf = (t: { ports: OrderWatchPorts }) => t.ports;
/**
 * Uses a real zero timeout, which fires after the pending promise callbacks, so the push setting
 * has been read by then. The fake clock stands still, so no banner time passes.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
const titleOf = (w: OrderWatch) => w.value?.title ?? null;
/** An order accepted 20 minutes ago: the feed's item at the start. */
const START: [string, number][] = [['yeni', -30], ['planlandi', -20]];

describe('OrderWatch', () => {
  it('never announces what the feed held at the start; the first item that arrives later is, and the mark follows it', async () => {
    const t = setUp({ orders: [mine('a', [['yeni', -30], ['hazirlaniyor', -20]])] });
    t.watch.start();
    await settle();
    // The first look takes the top item's time, -20, as the baseline. News must be strictly later
    // than that, so the item itself stays silent, yet the mark is still written.
    expect([titleOf(t.watch), t.store.marks]).toEqual([null, [at(-20)]]);
    t.store.set([mine('a', [['yeni', -30], ['hazirlaniyor', -20], ['hazir', -1]])]);
    await settle();
    expect(t.watch.value).toEqual({ icon: expect.any(Number), orderId: 'a', title: 'Siparişin hazır', text: 'Köşe Lokanta, #1a', link: '/siparis/a' });
    expect(t.store.marks).toEqual([at(-20), at(-1)]);
  });

  // An empty feed gives the same empty keys the watch begins with, so the first pass returns
  // before setting a baseline. The step at -4 then becomes the baseline, and only the one at -1 is
  // news.
  it('takes the first item after an empty start as the baseline, and announces the ones after it', async () => {
    const t = setUp();
    t.watch.start();
    t.store.set([mine('a', [['yeni', -5], ['hazirlaniyor', -4]])]);
    await settle();
    expect(titleOf(t.watch)).toBeNull();
    t.store.set([mine('a', [['yeni', -5], ['hazirlaniyor', -4], ['hazir', -1]])]);
    await settle();
    expect(titleOf(t.watch)).toBe('Siparişin hazır');
  });

  it('announces an owner\'s two new orders in one banner with a vibration, and never again for the account', async () => {
    // Both orders are there at the first look and are still announced: an owner's new orders are
    // checked against the announced set, not against the time baseline.
    const t = setUp({ orders: [theirs('y', -1), theirs('x', -2)] });
    t.watch.start();
    await settle();
    expect(t.watch.value).toEqual({ icon: OWNER_ICON, orderId: null, title: '2 yeni sipariş', text: '#2y, #2x', link: '/isletme/siparisler' });
    expect(t.state.vibrations).toBe(1);
    t.watch.hide();
    // The note changes but the ids do not, so the owner key stays "y,x". The next two calls do
    // change the key, to "x" and back, and there the announced set keeps the banner away.
    t.store.set([theirs('y', -1), theirs('x', -2, { note: 'yenilendi' })]);
    t.store.set([theirs('x', -2)]);
    t.store.set([theirs('y', -1), theirs('x', -2)]);
    await settle();
    expect([t.watch.value, t.state.vibrations]).toEqual([null, 1]);
  });

  it('announces one new owner order with its number, total and mode', async () => {
    const t = setUp();
    t.watch.start();
    // The total of 45_050 is in hundredths, hence 450,50 TL in the banner.
    t.store.set([theirs('z', 0)]);
    await settle();
    expect(t.watch.value).toEqual({ icon: OWNER_ICON, orderId: 'z', title: 'Yeni sipariş', text: '#2z, 450,50 TL, Teslimat', link: '/isletme/siparis/z' });
  });

  it('shows nothing for news of the order whose page is on top, nor later', async () => {
    const t = setUp({ orders: [mine('a', START)], path: '/siparis/a' });
    t.watch.start();
    // The watch moves its baseline to -1 before it looks at the path, so news held back by the
    // open page is used up and not kept for later.
    t.store.set([mine('a', [...START, ['hazirlaniyor', -1]])]);
    await settle();
    expect(titleOf(t.watch)).toBeNull();
    t.state.path = '/deneme/bir';
    // Only the step of b at 0 is later than the baseline of -1; the unchanged step of a is not.
    t.store.set([mine('b', [['yeni', -50], ['planlandi', 0]]), mine('a', [...START, ['hazirlaniyor', -1]])]);
    await settle();
    expect([t.watch.value?.orderId, titleOf(t.watch)]).toEqual(['b', 'Siparişin onaylandı']);
  });

  it('shows nothing when push is off, while the notified mark still advances', async () => {
    const t = setUp({ orders: [mine('a', START)], push: false });
    t.watch.start();
    // Two rounds cover both ways to the setting: the first reads it through the promise, the
    // second uses the remembered false.
    for (const more of [[['hazirlaniyor', -3]], [['hazirlaniyor', -3], ['hazir', -2]]] as [string, number][][]) {
      t.store.set([mine('a', [...START, ...more])]);
      await settle();
      expect(titleOf(t.watch)).toBeNull();
    }
    // The mark is written before the push setting is considered, so it moves from -20 to -3 to -2
    // without a banner.
    expect(t.store.marks).toEqual([at(-20), at(-3), at(-2)]);
  });

  it('keeps a banner 6 s; a new one 3 s later replaces it and stays its own full 6 s', async () => {
    const t = setUp({ orders: [mine('a', START)] });
    t.watch.start();
    t.store.set([mine('a', [...START, ['hazirlaniyor', -2]])]);
    await settle();
    expect(titleOf(t.watch)).toBe('Siparişin hazırlanıyor');
    t.clock.advance(3000);
    t.store.set([mine('a', [...START, ['hazirlaniyor', -2], ['hazir', -1]])]);
    await settle();
    // By now 8999 ms have passed since the first banner. Its own timer would have fired at 6000,
    // so this shows that the second banner cancelled it.
    t.clock.advance(5999);
    expect(titleOf(t.watch)).toBe('Siparişin hazır');
    // Completes 6000 ms for the second banner, 9000 ms after the first one came.
    t.clock.advance(1);
    expect(t.watch.value).toBeNull();
  });

  it('takes the banner away at the next change once signed out', async () => {
    const t = setUp({ orders: [mine('a', START)] });
    t.watch.start();
    t.store.set([mine('a', [...START, ['hazirlaniyor', -2]])]);
    await settle();
    expect(titleOf(t.watch)).not.toBeNull();
    t.store.account = null;
    // Clearing the account notified nobody; this change triggers the pass that finds no account
    // and hides the banner. Hiding is synchronous, so no settle is needed.
    t.store.set([]);
    expect(t.watch.value).toBeNull();
  });
});

describe('OrderWatcher', () => {
  it('shows the banner as one button in a live region, and tapping it takes the banner away', async () => {
    const t = setUp({ orders: [mine('a', START)] });
    // The component builds its own watch from the same ports, so the one from setUp is not needed.
    t.watch.dispose();
    // Collects the after-frame callbacks so that the test decides when the watch starts.
    const frames: (() => void)[] = [];
    const ports = { ...portsOf(t), afterFrame: (run: () => void) => void frames.push(run) };
    const shown = showRouter(() => <OrderWatcher ports={ports} />);
    // Running the callback here makes the first look happen while the feed still ends at -20; the
    // step set next is then news. Splice empties the list, so no callback runs twice.
    await act(async () => frames.splice(0).forEach((run) => run()));
    await act(async () => t.store.set([mine('a', [...START, ['hazir', -1]])]));
    const banner = screen.getByRole('button', { name: 'Siparişin hazır: Köşe Lokanta, #1a. Gör' });
    expect(banner.closest('[aria-live="polite"]')).not.toBeNull();
    fireEvent.click(banner);
    expect(screen.queryByRole('button', { name: /Gör$/ })).toBeNull();
    shown.done();
  });
});
