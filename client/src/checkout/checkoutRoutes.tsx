import { KrRoute, krPlaceholder, ynLook } from '@korvum/ui';
import type { OrderingRouteServices } from '../cart/index.ts';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let checkout: KrRoute[] | null = null;

/** The checkout of a venue's cart; without a venue it is the carts page. */
export function checkoutRoutes(services: () => Promise<OrderingRouteServices>): KrRoute[] {
  void services;
  return (checkout ??= [
    KrRoute.redirectTo('/siparis-ver', () => '/sepet'),
    new KrRoute('/siparis-ver/:venueId', krPlaceholder, { account: true, look: ynLook() }),
  ]);
}
