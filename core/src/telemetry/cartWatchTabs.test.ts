import { describe, expect, it } from 'vitest';
import { CartLine } from '../areas/siparis/cart/CartLine.ts';
import { CartStore } from '../areas/siparis/cart/CartStore.ts';
import { Surface } from '../config/Surface.ts';
import { KrDevice } from '../device/KrDeviceStore.ts';
import { FakeLifecycle } from '../platform/lifecycle/FakeLifecycle.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { MemorySecureStore } from '../platform/secureStore/MemorySecureStore.ts';
import { FakeTabChannels } from '../platform/tabChannel/FakeTabChannel.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { analyticsHarness, FakeAnalyticsRpc, ITEM_A, T0, VENUE_A } from './analytics.testkit.ts';
import { KrVenueVisitsService } from './KrVenueVisitsService.ts';

const dish = (qty: number) => new CartLine({ kind: 'menu', ref: ITEM_A, name: 'Lahmacun', qty, unitPrice: 1000, maxQty: 10, addedAt: new Date(T0) });

/** Two tabs' cart stores on one device's storage and tab channel, both read. */
async function twoTabs(clock: FakeClock) {
  const secure = new MemorySecureStore();
  const channels = new FakeTabChannels();
  const a = new CartStore({ clock, secureStore: secure, channel: channels.tab() });
  const b = new CartStore({ clock, secureStore: secure, channel: channels.tab() });
  await a.use(null);
  await b.use(null);
  return { a, b };
}

describe('cart watchers with several tabs', () => {
  it('a tab counts only its own added pieces, not the ones another tab wrote', async () => {
    const clock = new FakeClock(T0);
    const { a, b } = await twoTabs(clock);
    const { a: analytics } = await analyticsHarness({ clock, ports: { rpc: () => null, carts: () => b } });

    a.add(VENUE_A, 'Köşe', dish(2));
    await a.settled();
    await b.settled();
    expect(b.itemCount).toBe(2);
    expect(b.localChange).toBe(false);
    b.add(VENUE_A, 'Köşe', dish(1));
    expect(b.localChange).toBe(true);
    a.setQty(VENUE_A, dish(1).key, 0);
    await a.settled();
    await b.settled();
    expect(b.itemCount).toBe(0);

    const carts = analytics.queue.filter((e) => e['e'] === 'add_to_cart' || e['e'] === 'remove_from_cart').map((e) => [e['e'], e['p']]);
    expect(carts).toEqual([['add_to_cart', { venue: VENUE_A, item: ITEM_A, itype: 'menu', qty: 1, value: 1000 }]]);
  });

  it('the venue\'s "cart" event of a tab holds only the pieces added in it', async () => {
    const clock = new FakeClock(T0);
    const { a, b } = await twoTabs(clock);
    const prefs = new MemoryPreferences();
    const store = await new KrDevice({ openPreferences: () => prefs, secureStores: [] }).open(Surface.app);
    const rpc = new FakeAnalyticsRpc();
    const lifecycle = new FakeLifecycle();
    lifecycle.report('resumed');
    const visits = new KrVenueVisitsService({ clock, store: () => Promise.resolve(store), rpc: () => rpc, lifecycle, carts: () => b, usageLinkOn: () => true });
    await visits.start();
    await clock.advanceAsync(0);

    a.add(VENUE_A, 'Köşe', dish(2));
    await a.settled();
    await b.settled();
    b.add(VENUE_A, 'Köşe', dish(1));
    await clock.advanceAsync(1500);
    expect(rpc.calls.filter((c) => c.params['p_kind'] === 'cart').map((c) => c.params)).toMatchObject([{ p_venue: VENUE_A, p_ref: ITEM_A, p_value: 1, p_amount: 1000 }]);
  });
});
