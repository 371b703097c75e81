/*
 * Checks that per-venue cart choices survive a reload, end with their cart and tolerate damaged
 * storage. The first three tests build holders over one memory session store and a venue-to-cart
 * map, so whatever a new holder reads must have come through the store's JSON text. The last test
 * covers the shared holder instead.
 */
import { describe, expect, it } from 'vitest';
import { MemorySessionStore } from '../../../platform/sessionStore/MemorySessionStore.ts';
import { installServices } from '../../../services/installServices.ts';
import { CartPrefs, type KeptCheckout } from './CartPrefs.ts';

const kept: KeptCheckout = { method: 'online', how: null, mealCard: null, orderNote: 'Zil bozuk', delivery: { courierNote: 'Kapıya bırak', callOnArrival: true, dontRing: true, leaveAtDoor: false } };

/** The tab's session store and the open carts, as a reload finds them: a second holder over the same store. */
function tab(carts: Map<string, string>) {
  const session = new MemorySessionStore();
  // The map is read at each call, so a test can swap or drop a venue's cart after choices were
  // written.
  const holder = () => new CartPrefs({ session, cartOf: (v) => carts.get(v) ?? null });
  return { session, holder };
}

describe('CartPrefs', () => {
  it('keeps the choices per venue across a reload and clears one venue only', () => {
    const { holder } = tab(new Map([['v1', 'c-1'], ['v2', 'c-2']]));
    const prefs = holder();
    let told = 0;
    prefs.subscribe(() => told++);
    prefs.setCutlery('v1', true);
    prefs.setMissing('v1', 'ara');
    prefs.keepCheckout('v1', kept);
    prefs.setMissing('v2', 'iptal');
    // Four writes but three notifications, because keepCheckout stores the draft without replacing
    // the snapshot.
    expect(told).toBe(3);
    const reloaded = holder();
    expect([reloaded.cutleryOf('v1'), reloaded.missingOf('v1'), reloaded.checkoutOf('v1'), reloaded.missingOf('v2')]).toEqual([true, 'ara', kept, 'iptal']);
    reloaded.clear('v1');
    expect([reloaded.cutleryOf('v1'), reloaded.missingOf('v1'), reloaded.checkoutOf('v1'), reloaded.missingOf('v2')]).toEqual([null, null, null, 'iptal']);
  });

  it('forgets the choices with their cart: a later cart of the venue, or none, starts afresh', () => {
    const carts = new Map([['v1', 'c-1']]);
    const { holder } = tab(carts);
    holder().keepCheckout('v1', kept);
    carts.set('v1', 'c-9');
    // The stored entry still names c-1; it no longer matches c-9, so it reads as no choice without
    // being removed.
    expect(holder().checkoutOf('v1')).toBeNull();
    carts.delete('v1');
    expect(holder().checkoutOf('v1')).toBeNull();
  });

  it('reads a damaged entry as no choice', () => {
    const { session, holder } = tab(new Map([['v1', 'c-1']]));
    session.set('korvum.sepet.v1', '{not json');
    expect(holder().missingOf('v1')).toBeNull();
    // The cart mark matches here, so both nulls come from the fields: cutlery must be a boolean,
    // and a checkout without a method is dropped whole.
    session.set('korvum.sepet.v1', JSON.stringify({ cart: 'c-1', cutlery: 'evet', checkout: { how: 'kart' } }));
    expect([holder().cutleryOf('v1'), holder().checkoutOf('v1')]).toEqual([null, null]);
    session.set('korvum.sepet.v1', JSON.stringify({ cart: 'c-1', checkout: { method: 'online', delivery: 'zil' } }));
    // With a method present the draft survives, and only the malformed delivery falls to null.
    expect(holder().checkoutOf('v1')).toEqual({ method: 'online', how: null, mealCard: null, orderNote: '', delivery: null });
  });

  it('is one holder of the services record, made on first use', () => {
    const restore = installServices();
    try {
      expect(CartPrefs.i).toBe(CartPrefs.i);
    } finally {
      restore();
    }
  });
});
