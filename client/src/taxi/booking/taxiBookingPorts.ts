import type { AddressBook, ApiResult, Clock, JsonMap, KrPlaceSearch, Me, Subscription, TaksiApi } from '@korvum/core';
import type { KrContext } from '@korvum/ui';
import type { TaxiNearbyMaps } from '../state/txNearbyCars.ts';
import type { TaxiTripDrafts } from '../tripEnd/state/TaxiTripDraft.ts';
import type { TaxiBookingMemory } from './state/TaxiBookingMemory.ts';

/** A venue's point and names, for a "varis" that is a venue id. */
export interface TaxiVenuePoint {
  readonly lat: number | null;
  readonly lng: number | null;
  readonly name: string;
  readonly district: string;
}

/**
 * What the booking screens (the booking screen, its search page, the saved places tab) and the live trip's map
 * reach outside the taxi area; the app builds it once from its services and hands it to the pages.
 */
export interface TaxiBookingPorts {
  /** The passenger API, loaded on first use. */
  readonly taksi: () => Promise<TaksiApi>;
  /** A procedure call straight to the backend (the quote polls). */
  readonly rpc: (name: string, params: JsonMap) => Promise<ApiResult>;
  /** One row of the legal documents by its "doc_key" (all columns, at most one row). */
  readonly legalDoc: (key: string) => Promise<ApiResult>;
  /** The venue of an id: the catalogue's cached one, else fetched; none when unknown. */
  readonly venue: (id: string) => Promise<TaxiVenuePoint | null>;
  /** The signed-in customer's address book; none when it could not be read. */
  readonly addressBook: () => Promise<AddressBook | null>;
  readonly clock: Clock;
  /** The backend's time, for the reservation time in words. */
  readonly serverNow: () => Date;
  /** Runs `back` each time the device is on the network again. */
  readonly onNetworkBack: (back: () => void) => Subscription;
  /** What outlives one booking screen: the draft left for sign-in and the panel heights. */
  readonly memory: TaxiBookingMemory;
  /** Refreshes the upcoming reservations after a new one. */
  readonly reservationsLoad: () => void;
  /** This run's card payment starts of trips (one start per trip at a time, across every page). */
  readonly tripDrafts: () => Pick<TaxiTripDrafts, 'startPay' | 'payStarted'>;
  /** Makes the place-search client of one search page (a fresh session token per opened page). */
  readonly txPlaceSearch: () => KrPlaceSearch;
  /** The nearby cars shown on every map, over the app's one street cell loader. */
  readonly nearbyMaps: TaxiNearbyMaps;
  /** The signed-in person with a complete profile, or undefined. */
  readonly me: () => Me | undefined;
  /** Opens "/odeme/" + id and settles when that screen has closed. */
  readonly payScreenShown: (context: KrContext | null, paymentId: string) => Promise<void>;
}
