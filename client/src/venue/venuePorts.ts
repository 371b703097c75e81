import type {
  ApiResult,
  BundleSamples,
  CartStore,
  Category,
  Clock,
  Coupon,
  FavoritesStore,
  FoodMenu,
  JsonMap,
  KatalogApi,
  LatLngLite,
  MenuItem,
  MenuSection,
  Venue,
  VenueBlocks,
  VenueProfile,
  VenueVisits,
  WhenStore,
} from '@korvum/core';
import type { KrContext } from '@korvum/ui';
import type { RehberVenuePorts } from '../guide/index.ts';
import type { ReviewsPorts } from './reviews/reviewsPorts.ts';
import type { DishPorts } from './screens/MenuItemPage.tsx';
import type { VenueFetch } from './state/venueLoad.ts';

/** What the venue menu page reaches outside itself. */
export interface VenuePagePorts {
  readonly venue: VenueFetch;
  /** The venue's menu; empty when it could not be read. */
  readonly menu: (venueId: string) => Promise<readonly MenuSection[]>;
  readonly loadTree: () => Promise<unknown>;
  readonly foodMenu: () => Promise<FoodMenu>;
  readonly samples: () => Promise<BundleSamples>;
  /** The cart store, once its code is in. */
  readonly carts: () => Promise<CartStore>;
  /** The order-time store; asked for once the cart store is in (they arrive together). */
  readonly when: () => WhenStore;
  /** The app's favourites, made on demand; none where the app has none. */
  readonly favorites: (() => Promise<FavoritesStore>) | null;
  /** Kilometres from the current position to the venue; null without the venue's position. */
  readonly distanceKm: (venue: Venue) => number | null;
  readonly visits: () => VenueVisits;
  readonly now: () => Date;
  readonly wait: (ms: number) => Promise<void>;
  /** The clock of the page's 30 s tick; the device's when none is given. */
  readonly clock?: Clock;
  readonly veggieFirst: () => boolean;
  /** "3,2 km". */
  readonly km: (km: number) => string;
  readonly message: (context: KrContext, venue: Venue) => Promise<void>;
  readonly toast: (text: string, tone?: 'ok' | 'error') => void;
  /** Opens a dish's page in the page's mode, with the table for a table order. */
  readonly openItem: (context: KrContext, venue: Venue, item: MenuItem, mode: string | null, table: string | null) => Promise<unknown>;
  readonly askRemove: (context: KrContext, name: string) => Promise<boolean>;
  /** Opens the order-time sheet for a mode; none while the app has no sheet for it. */
  readonly pickTime: ((context: KrContext, venue: Venue, mode: string, setMode: (mode: string) => void) => Promise<void>) | null;
  /** The blocked venues, made on demand; none where the app keeps none. */
  readonly blocks?: (() => VenueBlocks) | null;
  /** The venue's action sheet ("Diğer seçenekler"). */
  readonly actions?: ((context: KrContext, venue: Venue) => Promise<void>) | null;
  /** Unblocks the venue from the blocked note. */
  readonly unblock?: ((context: KrContext, venue: Venue) => Promise<void>) | null;
  /** Opens a deal's coupon terms, to pick or remove it for the venue's cart. */
  readonly couponInfo?: ((context: KrContext, carts: CartStore, coupon: Coupon, venueName: string, venueId: string) => Promise<void>) | null;
}

/** What the information page reaches outside itself; the app's services unless a test hands others in. */
export interface VenueInfoPorts {
  readonly katalog: {
    cachedVenue(id: string): Venue | null;
    venue(id: string): Promise<readonly [Venue | null, ApiResult]>;
    category(slug: string): Category | null;
  };
  readonly profiles: {
    of(venueId: string): Promise<readonly [VenueProfile | null, ApiResult]>;
    cached(venueId: string): VenueProfile | null;
  };
  /** A procedure call of the customer facade. */
  readonly call: (name: string, params: JsonMap) => Promise<ApiResult>;
  /** The asset data's demonstration venues. */
  readonly samples: () => Promise<BundleSamples>;
  /** The signed-in profile's id, or none. */
  readonly userId: () => string | null;
  /** From the phone's current point to the venue; none without a point. */
  readonly distanceKm: (point: LatLngLite) => number | null;
  readonly nowMs: () => number;
  readonly copy: (text: string) => Promise<void>;
  readonly share: (context: KrContext, venue: Venue) => Promise<void>;
  readonly message: (context: KrContext, venue: Venue) => Promise<void>;
}

/** What the venue pages reach outside themselves, built by the app's wiring. */
export interface VenuePorts {
  /** Where "/mekan/:id" finds the venue: the handed or cached one once the category tree is in, else a fetch. */
  readonly catalogue: Pick<KatalogApi, 'cachedVenue' | 'sections' | 'loadTree' | 'venue'>;
  /** The restaurant page's, made once for each venue page opened. */
  readonly food: () => VenuePagePorts;
  /** A directory venue's page (the city guide's). */
  readonly rehber: RehberVenuePorts;
  /** The dish page's. */
  readonly dish: DishPorts;
  /** The information page's, made for each page opened. */
  readonly info: () => VenueInfoPorts;
  /** The reviews page's and the review form's, made for each page opened. */
  readonly reviews: () => ReviewsPorts;
}
