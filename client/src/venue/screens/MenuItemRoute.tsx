import {
  BundleData,
  DishLikes,
  FoodMenu,
  KatalogApi,
  KrDeviceStore,
  KrHaptics,
  KrVenueVisits,
  LatLngLite,
  Musteri,
  Venue,
  krLocationSlot,
  krServices,
  serverNow,
} from '@korvum/core';
import { krToast, me, type KrRouterState } from '@korvum/ui';
import { openVenueThread } from '../actions/openVenueThread.ts';
import { MenuItemPage, type DishPorts } from './MenuItemPage.tsx';

/** The dish page's ports over the app's services. */
export const dishPorts: DishPorts = {
  venue: async (id) => (await KatalogApi.i.venue(id))[0],
  menu: async (venueId) => (await KatalogApi.i.menu(venueId))[0],
  foodMenu: () => FoodMenu.load(() => BundleData.i),
  carts: () => Musteri.i.carts.ready,
  cartSuggestions: (params) => Musteri.i.api.call('cart_suggestions', params),
  likes: () => DishLikes.of(() => ({ store: () => KrDeviceStore.opened, userId: () => me()?.id ?? null, haptics: KrHaptics.port })),
  distanceKm: (venue) => {
    const location = krServices.peek(krLocationSlot);
    if (venue.lat === null || venue.lng === null || !location) return null;
    return location.distanceKm(new LatLngLite(venue.lat, venue.lng));
  },
  visits: () => KrVenueVisits.i,
  now: () => serverNow(),
  message: openVenueThread,
  toast: (text, tone) => krToast(text, { tone }),
};

/** "/mekan/:id/menu/:itemId" with the `Venue` as extra and the "mod" and "satir" queries. */
export function MenuItemRoute({ state }: { state: KrRouterState }) {
  const q = state.queryParameters;
  return (
    <MenuItemPage
      key={state.pageKey}
      ports={dishPorts}
      venueId={state.pathParameters['id'] ?? ''}
      itemId={state.pathParameters['itemId'] ?? ''}
      venue={state.extra instanceof Venue ? state.extra : null}
      mode={q['mod'] ?? null}
      lineKey={q['satir'] ?? null}
    />
  );
}
