import type { KrRoute } from '@korvum/ui';
import { accountWiring } from '../features/account.ts';
import { addressesWiring } from '../features/addresses.ts';
import { cartWiring } from '../features/cart.ts';
import { checkoutWiring } from '../features/checkout.ts';
import { favoritesWiring } from '../features/favorites.ts';
import { messagesWiring } from '../features/messages.ts';
import { notificationsWiring } from '../features/notifications.ts';
import { ordersWiring } from '../features/orders.ts';
import { paymentWiring } from '../features/payment.ts';
import { signinWiring } from '../features/signin.tsx';
import { standInWiring } from '../features/standIn.ts';
import { taxiWiring } from '../features/taxi.tsx';
import { venueWiring } from '../features/venue.ts';
import { filmlerWiring } from '../features/filmler.ts';
import { geziWiring } from '../features/gezi.ts';
import { guideWiring } from '../features/guide.ts';
import { homeWiring } from '../features/home.ts';
import { listsWiring } from '../features/lists.ts';
import { yemekWiring } from '../features/yemek.ts';

/**
 * Every route of the app in a new list, in the fixed order of the features. The router sorts them, so the
 * order only decides between routes that compare equal.
 */
export function customerRoutes(): KrRoute[] {
  return [
    ...signinWiring().routes,
    ...standInWiring().routes,
    ...homeWiring().routes,
    ...listsWiring().routes,
    ...venueWiring().routes,
    ...cartWiring().routes,
    ...checkoutWiring().routes,
    ...paymentWiring().routes,
    ...ordersWiring().routes,
    ...messagesWiring().routes,
    ...notificationsWiring().routes,
    ...accountWiring().routes,
    ...addressesWiring().routes,
    ...taxiWiring().routes,
    ...guideWiring().routes,
    ...yemekWiring().routes,
    ...filmlerWiring().routes,
    ...geziWiring().routes,
    ...favoritesWiring().routes,
  ];
}
