import type { ApiResult, DestekApi, OrdersStore } from '@korvum/core';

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
}
