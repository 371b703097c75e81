import type { ApiResult, AppLifecycleSource, ChangeNotifier, Clock, JsonMap, LatLngLite, LiveTopicSession, Subscription, TaksiApi, TaxiNearbyCar } from '@korvum/core';
import type { KrMapController } from '@korvum/ui';
import type { TaxiPt } from '../../state/TaxiPt.ts';
import type { TaxiTrip } from '../../state/TaxiTrip.ts';
import type { TaxiTrustedContact } from '../../state/TaxiTrustedContact.ts';

/** The realtime manager as the page uses it: topics and the report of a re-joined topic. */
export interface TaxiTripRealtime extends LiveTopicSession {
  onResync(callback: (topic: string) => void): Subscription;
}

/** What the destination picker answers. */
export interface TaxiDestPick {
  readonly map: boolean;
  readonly point: TaxiPt | null;
}

/** Everything the live trip page reaches outside itself. */
export interface TaxiTripPorts {
  readonly taksi: TaksiApi;
  /** A remote procedure ("taxi_trip", "taxi_quote"). */
  readonly rpc: (name: string, params: JsonMap) => Promise<ApiResult>;
  readonly clock: Clock;
  readonly serverNow: () => number;
  /** Null without an initialised backend: the page still loads and polls. */
  readonly realtime: TaxiTripRealtime | null;
  readonly lifecycle: AppLifecycleSource | null;
  /** The app's word on the network (true: on one); null without it. */
  readonly network?: Pick<ChangeNotifier<boolean>, 'value' | 'subscribe'> | null;
  readonly signedIn: () => boolean;
  /** Refreshes the sign-in; failures ignored. */
  readonly refreshSession: () => Promise<unknown>;
  readonly haptic: (kind: 'heavy' | 'light') => void;
  /** Draws the free taxis on the map. */
  readonly nearbyCars: (map: KrMapController, cars: readonly TaxiNearbyCar[]) => void;
  /** Whether the page's route is on top. */
  readonly onTop: () => boolean;
  /** The taxi dock reloads the live trip. */
  readonly pokeDock: () => void;
  readonly noteUnread: (tripId: string, unread: number) => void;
  readonly toast: (text: string, error?: boolean) => void;
  /** Replaces the page (only while it is on top); answers whether it did. */
  readonly replace: (path: string, extra?: unknown) => boolean;
  /** After the current frame. */
  readonly afterFrame: (run: () => void) => void;
  /** The page's sheets and pickers. */
  readonly ui: {
    readonly nightShare: () => void;
    readonly callReady: () => void;
    readonly acceptedAsk: (answer: ApiResult) => Promise<boolean>;
    readonly pickDest: (origin: LatLngLite) => Promise<TaxiDestPick | null>;
  };
  /** Waits between quote polls. */
  readonly wait?: (ms: number) => Promise<void>;
}

/** What the page builds from; replaced whole when something shown changes. */
export interface TaxiTripShown {
  readonly trip: TaxiTrip | null;
  readonly failure: ApiResult | null;
  readonly fails: number;
  /** The device is off the network now: the connection note shows at once, before any load fails. */
  readonly offline: boolean;
  readonly stopping: boolean;
  readonly destBusy: boolean;
  readonly panelH: number;
  /** The passenger shares night rides with the trusted contacts (off until the passenger state has come). */
  readonly nightShare: boolean;
  readonly contacts: readonly TaxiTrustedContact[];
}

/** What the parts of the live trip page read of the trip and change of the page's snapshot. */
export interface TaxiTripHost {
  readonly id: string;
  /** The page is gone: nothing is shown or started any more. */
  readonly gone: boolean;
  readonly value: TaxiTripShown;
  set(change: Partial<TaxiTripShown>): void;
  /** The newest good answer. */
  readonly trip: TaxiTrip | null;
  /** The stage now: a sample trip's by its plan's clock, else the trip's own. */
  readonly stage: string | null;
  /** The server time of the last tick. */
  readonly now: number;
  /** The engine word the trip lines are read for. */
  readonly engine: string;
  load(): Promise<void>;
}

/** A number the answer holds, else null. */
export const taxiNum = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
