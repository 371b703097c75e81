import { KrRoute, ynLook } from '@korvum/ui';
import { orderingPage, type OrderingRouteServices } from '../cart/index.ts';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let checkout: KrRoute[] | null = null;

/** The checkout of a venue's cart; without a venue it is the carts page. */
export function checkoutRoutes(services: () => Promise<OrderingRouteServices>): KrRoute[] {
  return (checkout ??= [
    KrRoute.redirectTo('/siparis-ver', () => '/sepet'),
    new KrRoute(
      '/siparis-ver/:venueId',
      orderingPage(services, (s) => s.checkoutRoute()),
      { account: true, look: ynLook() },
    ),
  ]);
}
