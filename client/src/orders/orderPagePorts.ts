import type { AddResult, ApiResult, BundleTrackTexts, CartLine, Clock, JsonMap, KrDeviceStore, OrdersStore, RealtimeListener, SiparisApi, Subscription, Venue } from '@korvum/core';
import type { KrContext } from '@korvum/ui';
import type { PayPendingPorts } from './components/PayPending.tsx';

/** What the order page and its sheets reach outside themselves. */
export interface OrderPagePorts {
  readonly orders: OrdersStore;
  /** Settles once the store follows the signed-in account. */
  readonly accountReady: () => Promise<void>;
  /** The server-corrected now. */
  readonly now: () => Date;
  /** The device's own clock (the tip window is measured on it), and the page's timers. */
  readonly clock: Clock;
  readonly trackTexts: { readonly cached: () => BundleTrackTexts | null; readonly load: () => Promise<BundleTrackTexts> };
  readonly cachedVenue: (id: string) => Venue | null;
  readonly venue: (id: string) => Promise<Venue | null>;
  /** The phone of a demonstration venue of the app's data; null when it is none. */
  readonly samplePhone: (venueId: string) => Promise<string | null>;
  readonly siparis: () => Promise<Pick<SiparisApi, 'reorder' | 'paymentStatus' | 'rate' | 'claim' | 'cancel' | 'confirmReceived' | 'requestBill' | 'chatSend' | 'chatSeen'>>;
  /** Adds a reordered line to the venue's cart; null while the cart store has not arrived. */
  readonly addToCart: (venueId: string, venueName: string, line: CartLine, mode: string | null) => Promise<AddResult | null>;
  readonly openThread: (venueId: string) => Promise<ApiResult>;
  /** Joins a realtime topic; null without a backend session. */
  readonly join: ((topic: string, listener: RealtimeListener) => Subscription) | null;
  readonly openPayment: (context: KrContext | null, paymentId: string) => Promise<void>;
  /** The pending-payment block's ports: its live watch, the payment screen and the give-up and door flows. */
  readonly pay: PayPendingPorts;
  /** The support chat of the food area for this order; settles when it closes. */
  readonly openSupport: (context: KrContext | null, orderId: string) => Promise<unknown>;
  readonly launch: (url: string) => Promise<unknown>;
  /** One vibration where the device has it (a delivery entering a door phase). */
  readonly vibrate: () => void;
  /** The app surface's device store once open; null before. */
  readonly device: () => KrDeviceStore | null;
  /** A complete profile is signed in (the page is not behind the sign-in). */
  readonly signedIn: () => boolean;
  /** The signed-in profile's phone. */
  readonly myPhone: () => string | null;
  /** A remote procedure ("order_track", "add_tip"). */
  readonly call: (name: string, params: JsonMap) => Promise<ApiResult>;
  readonly uploadClaimPhoto: (bytes: Uint8Array, orderId: string) => Promise<ApiResult>;
  readonly viewPhoto: (id: string) => Promise<ApiResult>;
  readonly pickImages: (limit: number) => Promise<File[]>;
  readonly wait: (ms: number) => Promise<void>;
  /** Runs after the current frame. */
  readonly afterFrame: (run: () => void) => void;
  /** The orders whose rating prompt this run has raised. */
  readonly prompted: Set<string>;
  /** Runs `back` each time the device is on the network again, until released. */
  readonly onNetworkBack?: (back: () => void) => Subscription;
}
