/*
 * Builds a full set of booking ports that reach no network, with `change` spread last so a test
 * replaces just the ports it needs. A replacement does not reach the other ports: `nearbyMaps`
 * keeps the system clock and the cells made here even when `clock` is changed.
 */
import { ApiResult, KrPlaceSearch, noSubscription, refuse, systemClock, TaxiStreetCells, type TaksiApi } from '@korvum/core';
import { TaxiNearbyMaps } from '../state/txNearbyCars.ts';
import { TaxiTripDrafts } from '../tripEnd/state/TaxiTripDraft.ts';
import { TaxiBookingMemory } from './state/TaxiBookingMemory.ts';
import type { TaxiBookingPorts } from './taxiBookingPorts.ts';

/** Booking services for a page under test: no backend, no venue, no address book, streets without roads, nobody signed in. */
export function fakeTaxiBookingPorts(change: Partial<TaxiBookingPorts> = {}): TaxiBookingPorts {
  // Created once per call of the factory, so repeated `tripDrafts()` calls on one set of ports
  // return the same drafts.
  const drafts = new TaxiTripDrafts();
  const cells = new TaxiStreetCells(() => Promise.resolve(ApiResult.ok({ roads: [] })));
  return {
    // Rejects, unlike `rpc`, which resolves with a refused result.
    taksi: () => Promise.reject(new Error('no passenger API in this test')) as Promise<TaksiApi>,
    rpc: () => Promise.resolve(refuse('server')),
    legalDoc: () => Promise.resolve(refuse('server')),
    venue: () => Promise.resolve(null),
    addressBook: () => Promise.resolve(null),
    clock: systemClock,
    serverNow: () => new Date(),
    onNetworkBack: () => noSubscription(),
    memory: new TaxiBookingMemory(),
    reservationsLoad: () => {},
    tripDrafts: () => drafts,
    txPlaceSearch: () => new KrPlaceSearch({ call: () => Promise.reject(new Error('the booking tests reach no backend')) }),
    nearbyMaps: new TaxiNearbyMaps(systemClock, () => cells),
    me: () => undefined,
    payScreenShown: () => Promise.resolve(),
    ...change,
  };
}
