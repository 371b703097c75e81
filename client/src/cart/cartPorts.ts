import type { ApiResult, AddressBook, Cart, CartPrefs, CartStore, JsonMap, MenuSection, Venue, WhenStore } from '@korvum/core';
import type { KrContext } from '@korvum/ui';

/** What the cart page reaches: the stores, the ordering and catalogue calls, and the sign-in. */
export interface CartPagePorts {
  readonly carts: CartStore;
  readonly when: WhenStore;
  readonly prefs: CartPrefs;
  readonly quote: (cart: Cart, addressId: string | null) => Promise<ApiResult>;
  /** Applies an ok quote answer to the venue's cart (the ordering facade's guard included). */
  readonly applyQuote: (venueId: string, answer: ApiResult) => void;
  readonly addressBook: () => Promise<readonly [AddressBook, ApiResult]>;
  readonly cachedVenue: (id: string) => Venue | null;
  readonly venue: (id: string) => Promise<Venue | null>;
  readonly menu: (venueId: string) => Promise<readonly MenuSection[] | null>;
  /** A remote procedure ("cart_suggestions", "coupon_apply"). */
  readonly call: (name: string, params: JsonMap) => Promise<ApiResult>;
  /** A complete profile is signed in. */
  readonly signedIn: () => boolean;
  readonly needAccount: (context: KrContext | null, why: string) => Promise<boolean>;
  /** The device's cutlery preference; null when never set. */
  readonly cutleryPref: () => boolean | null;
  readonly now: () => Date;
}
