import { KrRoute, ynLook } from '@korvum/ui';
import type { ComponentType } from 'react';
import { orderingPage, type OrderingRouteServices, type VenueRouteProps } from '../cart/index.ts';

/** The ordering pages, with the user's orders among them (which read their filter from the route's query). */
export interface OrdersRouteServices extends OrderingRouteServices {
  myOrdersRoute(): Promise<ComponentType<VenueRouteProps>>;
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let orders: KrRoute[] | null = null;

/** One order and the user's orders ("durum"); both pages come with the ordering pages' code. */
export function ordersRoutes(services: () => Promise<OrdersRouteServices>): KrRoute[] {
  const look = ynLook();
  return (orders ??= [
    new KrRoute('/siparis/:id', orderingPage(services, (s) => s.orderRoute(), 'id'), { account: true, look }),
    new KrRoute('/hesabim/siparislerim', orderingPage(services, () => services().then((s) => s.myOrdersRoute())), { account: true, look }),
  ]);
}
