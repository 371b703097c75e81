import type { AddressBook, ApiResult, AppLifecycleSource, Clock, Disposable, JsonMap, KrFix, KrGeoStatus, KrPlace, LatLngLite, Subscription, TaksiApi, TaxiAppPay, TaxiDue, TaxiNearbyCar } from '@korvum/core';
import type { KrMapController } from '@korvum/ui';
import type { TaxiReserveRules } from '../../components/taxiReserveSlots.ts';
import type { TaxiPt } from '../../state/TaxiPt.ts';
import type { TaxiBookingMemory } from './TaxiBookingMemory.ts';
import type { TaxiVenuePoint } from '../taxiBookingPorts.ts';
import type { TaxiPassenger } from '../../state/TaxiPassenger.ts';
import type { TaxiPlace } from './TaxiPlace.ts';
import type { TaxiQuote } from './TaxiQuote.ts';
import type { TaxiReserveQuote } from './TaxiReserveQuote.ts';

/** The passenger procedures the booking screen calls, with the idempotency keys it renews. */
export type TaxiBookingApi = Pick<
  TaksiApi,
  'state' | 'nearby' | 'quotePrepare' | 'reserveQuote' | 'callWith' | 'reserve' | 'places' | 'lastPlaces' | 'placeSave' | 'placeRemove' | 'callKey' | 'reserveKey'
>;

/** What the screen reads of the location service. */
export interface TaxiLocationPort {
  readonly hasFix: boolean;
  readonly lastFix: KrFix | null;
  readonly point: LatLngLite;
  readonly known: LatLngLite | null;
  readonly status: KrGeoStatus;
  addListener(listener: () => void): Disposable;
  request(): Promise<void>;
}

/** What the search page answers: the end chosen ("none" to go without a destination), map picking, the point. */
export interface TaxiSearchAnswer {
  readonly field: 'pickup' | 'dest' | 'none';
  readonly map: boolean;
  readonly point: TaxiPt | null;
}

/** How the screen asks the search page. */
export interface TaxiSearchAsk {
  readonly near: TaxiPt;
  readonly field: 'pickup' | 'dest';
  readonly pickup: TaxiPt | null;
  readonly gpsHere: boolean;
  readonly gps: LatLngLite | null;
  readonly recent: readonly TaxiPlace[];
  readonly noDest: boolean;
  readonly saveAs: string | null;
}

export interface TaxiHomePorts {
  readonly taksi: TaxiBookingApi;
  /** Starts the in-app card payment of an unpaid trip and shows its payment screen (`taxiPayNow`). */
  readonly payNow?: (tripId: string, shown: () => boolean) => Promise<boolean>;
  /** A procedure call straight to the backend (the quote polls). */
  readonly rpc: (name: string, params: JsonMap) => Promise<ApiResult>;
  /** One row of the legal documents by its "doc_key" (the passenger terms and the privacy notice of the panel). */
  readonly legalDoc: (key: string) => Promise<ApiResult>;
  /** The venue of an id: the catalogue's cached one, else fetched; none when unknown. */
  readonly venue: (id: string) => Promise<TaxiVenuePoint | null>;
  readonly addressBook: () => Promise<AddressBook | null>;
  readonly location: TaxiLocationPort;
  readonly reverse: (point: LatLngLite) => Promise<KrPlace>;
  readonly clock: Clock;
  readonly serverNow: () => Date;
  /** The signed-in passenger's id, or none. */
  readonly userId: () => string | null;
  /** The app's lifecycle: a return to the foreground retries a failed state load. */
  readonly lifecycle: AppLifecycleSource | null;
  /** Runs `back` each time the device is on the network again: a failed state load is retried then too. */
  readonly onNetworkBack?: (back: () => void) => Subscription;
  readonly memory: TaxiBookingMemory;
  readonly toast: (text: string, error: boolean) => void;
  /** Replaces this page with the path (when on top). */
  readonly replace: (path: string) => void;
  readonly push: (path: string) => void;
  /** Resolves after two frames, when panels have been laid out. */
  readonly frames: () => Promise<void>;
  readonly search: (ask: TaxiSearchAsk) => Promise<TaxiSearchAnswer | null>;
  /** Shows the free cars of a nearby answer on the map. */
  readonly cars: (map: KrMapController, cars: readonly TaxiNearbyCar[]) => void;
  /** The reservation time sheet ("Rezervasyon" of the time sheet, and again after a refused time). */
  readonly whenSheet?: (rules: TaxiReserveRules | null, when: Date | null) => Promise<Date | null>;
  /** The needs and note sheet. */
  readonly needsSheet?: () => void;
  /** Refreshes the upcoming reservations after a new one. */
  readonly reservationsLoad?: () => void;
  /** The menu of a saved place: its title and whether it can be changed; answers "degistir", "kaldir" or none. */
  readonly placeMenu?: (title: string, canChange: boolean) => Promise<string | null>;
}

/** The screen's state, replaced whole. */
export interface TaxiHomeSnapshot {
  readonly passenger: TaxiPassenger | null;
  readonly pickup: TaxiPt | null;
  readonly dest: TaxiPt | null;
  readonly step: 'home' | 'options';
  readonly pickDest: boolean;
  readonly destDraft: TaxiPt | null;
  readonly naming: boolean;
  readonly quote: TaxiQuote | null;
  readonly quoteEnds: string | null;
  readonly estimating: boolean;
  readonly pay: string;
  readonly appPay: TaxiAppPay | null;
  readonly due: TaxiDue | null;
  readonly tip: number;
  readonly needs: readonly string[];
  readonly needsConsent: boolean;
  readonly note: string;
  readonly acceptTerms: boolean;
  readonly cars: readonly TaxiNearbyCar[];
  readonly inArea: boolean;
  readonly recent: readonly TaxiPlace[];
  readonly places: readonly TaxiPlace[];
  readonly book: AddressBook | null;
  readonly sending: boolean;
  readonly when: Date | null;
  readonly resQuote: TaxiReserveQuote | null;
  readonly resQuoting: boolean;
  readonly optionsH: number;
  readonly homeH: number | null;
  readonly stateFailed: boolean;
  readonly userId: string | null;
  /** Bumped on every location change, so views showing the device position redraw. */
  readonly gpsTick: number;
  /** The destination candidate carries a name from the geocoder. */
  readonly destNamed: boolean;
  /** "Bu noktayı seç" waits for the candidate's name. */
  readonly namingDest: boolean;
  /** The camera is moving (lifts the pin tag). */
  readonly moving: boolean;
}

/** What the screen is opened with: the "varis" query and the book-again map. */
export interface TaxiHomeInput {
  readonly varis: string;
  readonly again: JsonMap | null;
}

/** What a piece of the booking screen reads and changes of the screen it belongs to. */
export interface TaxiHomeHost {
  readonly value: TaxiHomeSnapshot;
  /** The screen has been disposed: nothing lands any more. */
  readonly gone: boolean;
  /** The page is the navigator's current one. */
  readonly onTop: boolean;
  /** Replaces the snapshot with the change applied (nothing once disposed). */
  set(change: Partial<TaxiHomeSnapshot>): void;
}
