// Test helpers of the cart page's state: a venue, a store with one cart, a menu line.
import { CartLine, CartStore, Venue, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';

/** Noon in Turkey on a Wednesday. */
export const noon = new Date('2026-12-23T09:00:00Z');
/** Three in the morning in Turkey: a 10 to 22 venue is closed. */
export const night = new Date('2026-12-23T00:00:00Z');

export const venue = (ordering: JsonMap = {}, more: JsonMap = {}) =>
  Venue.fromJson({
    id: 'v1',
    name: 'Köfteci',
    cat: 'restoran',
    hasMenu: true,
    sellsOnline: true,
    hours: { open: '10:00', close: '22:00' },
    lat: 40,
    lng: 30,
    ...more,
    ordering: { enabled: true, modes: { teslimat: true, gelal: true }, radiusKm: 5, minBasket: 15000, deliveryFee: 2000, scheduled: true, ...ordering },
  });

export const line = (ref: string, unitPrice = 10000, qty = 1) =>
  new CartLine({ kind: 'menu', ref, name: `Yemek ${ref}`, photo: null, options: [], note: '', qty, unitPrice, maxQty: 10, source: null, addedAt: noon });

/** A store holding a cart of the venue with the lines, in the mode. */
export function storeWith(lines: readonly CartLine[], mode = 'teslimat', venueId = 'v1'): CartStore {
  const store = new CartStore({ clock: new FakeClock(noon.getTime()) });
  for (const l of lines) store.add(venueId, 'Köfteci', l, { mode });
  return store;
}
