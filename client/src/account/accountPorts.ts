import type { ApiResult, FavoritesStore, JsonMap, LateService, Me, OrdersStore } from '@korvum/core';
import type { KrReadableStore } from '@korvum/ui';
import type { PaymentCards } from '../payment/index.ts';
import type { PhotoPorts } from './components/accountPhoto.ts';
import type { SettingsPorts } from './settingsPorts.ts';

/** The delivery address the profile page sums up. */
export interface AccountDelivery {
  readonly label: string;
  readonly mahalle: string;
  readonly district: string;
}

/** What the account pages reach outside themselves; the app's wiring builds them over its services. */
export interface AccountPorts {
  /** The signed-in profile (null signed out), followed as it changes; an empty one before the session is built. */
  readonly me: () => KrReadableStore<Me | null>;
  /** The orders store, which arrives after the first frame; null where the app has none. */
  readonly orders: () => LateService<OrdersStore> | null;
  /** The account's delivery address (null without one); a failed read answers its result. */
  readonly deliveryAddress: () => Promise<readonly [AccountDelivery | null, ApiResult]>;
  /** Saves the profile's fields ("update_profile") and reads the profile again once they are saved. */
  readonly updateProfile: (fields: JsonMap) => Promise<ApiResult>;
  /** Deletes the account ("delete_account"). */
  readonly deleteAccount: () => Promise<ApiResult>;
  /** Signs out of this device (a failure reaches the caller), then drops the account's memories on it. */
  readonly signOutAccount: () => Promise<void>;
  /** The app's favourites, made on demand (the profile page counts them). */
  readonly favorites?: () => Promise<FavoritesStore>;
  /** The saved cards of the cards page; their code comes with the payment area's. */
  readonly cards: () => Promise<PaymentCards>;
  readonly photo: PhotoPorts;
  readonly settings: SettingsPorts;
  /** A complete profile is signed in (the cards page loads the cards only then). */
  readonly signedIn: () => boolean;
  /** The app's version name without the build number, or "" when it cannot be read. */
  readonly version: () => Promise<string>;
}
