import { KrRoute, ynLook, type KrFeature } from '@korvum/ui';
import type { ComponentType } from 'react';
import { orderingPage, type VenueRouteProps } from '../cart/index.ts';

/** The checkout page bound to the app's services, loaded with its first opening. */
export interface CheckoutFeaturePorts {
  readonly page: () => Promise<ComponentType<VenueRouteProps>>;
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let checkout: KrRoute[] | null = null;

/** The checkout of a venue's cart (without a venue it is the carts page); it lays nothing over pages. */
export function checkoutFeature(ports: CheckoutFeaturePorts): KrFeature {
  checkout ??= [
    KrRoute.redirectTo('/siparis-ver', () => '/sepet'),
    new KrRoute(
      '/siparis-ver/:venueId',
      orderingPage(ports.page),
      { account: true, look: ynLook() },
    ),
  ];
  return { routes: checkout, overlays: {} };
}
