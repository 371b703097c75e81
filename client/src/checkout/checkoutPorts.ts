import type { AddressBook, ApiResult, Cart, CartPrefs, CartStore, CheckoutDraft, LatLngLite, OrdersStore, Placed, SavedCard, Venue, WhenStore } from '@korvum/core';
import type { KrContext } from '@korvum/ui';
import type { OperatorIdentity } from './state/legalDoc.ts';

/** What the checkout reaches: the stores, the ordering calls, the seller data and the operator's identity. */
export interface CheckoutPagePorts {
  readonly carts: CartStore;
  readonly when: WhenStore;
  readonly prefs: CartPrefs;
  readonly quote: (cart: Cart, addressId: string | null) => Promise<ApiResult>;
  readonly checkoutDefaults: (venueId: string) => Promise<ApiResult>;
  readonly addressBook: () => Promise<readonly [AddressBook, ApiResult]>;
  readonly setDeliveryAddress: (id: string) => Promise<ApiResult>;
  readonly place: (cart: Cart, draft: CheckoutDraft, expectedTotal: number) => Promise<Placed>;
  /** "store_info" of the venue. */
  readonly storeInfo: (venueId: string) => Promise<ApiResult>;
  readonly cachedVenue: (id: string) => Venue | null;
  readonly venue: (id: string) => Promise<Venue | null>;
  /** The orders store once it is in; null before. */
  readonly orders: () => OrdersStore | null;
  /** The customer's saved cards; empty when they cannot be read. */
  readonly savedCards: () => Promise<readonly SavedCard[]>;
  /** Opens the payment screen of a pending card payment; settles when it has gone. */
  readonly openPayment: (context: KrContext | null, paymentId: string) => Promise<void>;
  /** The signed-in profile's phone; null without one. */
  readonly myPhone: () => string | null;
  readonly cutleryPref: () => boolean | null;
  readonly leaveAtDoorPref: () => boolean;
  /** The user's current point, when known. */
  readonly here: () => LatLngLite | null;
  readonly operator: OperatorIdentity;
  /** The app store's page of the app, for "Güncelle". */
  readonly storeUrl: () => string;
  readonly openUrl: (url: string) => void;
  /** The corrected server clock. */
  readonly now: () => Date;
  readonly wait: (ms: number) => Promise<void>;
  /** Sends the venue-visit event of a checkout. */
  readonly visited: (venueId: string) => void;
}
