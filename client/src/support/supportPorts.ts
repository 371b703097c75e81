import type { ApiResult, BundleTrackTexts, DestekApi, Me, OrdersStore } from '@korvum/core';
import type { SupportLogStore } from './state/SupportLog.ts';

/** What the support area reaches of the app's services; the wiring builds it, tests give fakes. */
export interface SupportPorts {
  /** The customer facade's support desk (tickets). */
  readonly desk: () => Promise<DestekApi>;
  /** The app's orders store; null while the backend is not set up or the store has not arrived. */
  readonly orders: () => OrdersStore | null;
  /** Calls back when the orders change, and when the orders store arrives after the page; the answer stops. */
  readonly followOrders: (onChange: () => void) => () => void;
  /** Uploads a ticket's attachment. */
  readonly upload: (bytes: Uint8Array, mime: string) => Promise<ApiResult>;
  /** The view answer of a support photo. */
  readonly viewPhoto: (id: string) => Promise<ApiResult>;
  /** The signed-in person with a complete profile, or undefined. */
  readonly me: () => Me | undefined;
  /** The app surface's device store, where the chats are kept; null while it is not open. */
  readonly store: () => SupportLogStore | null;
  /** The server-corrected now. */
  readonly now: () => Date;
  /** The order tracking texts once loaded, else null, and their load. */
  readonly trackTexts: () => BundleTrackTexts | null;
  readonly loadTrackTexts: () => Promise<BundleTrackTexts>;
  /** The host of the product's web site, as the help texts name it. */
  readonly webHost: () => string;
}
