import { KrRoute, krPlaceholder, krPlaceholderLooks, ynLook } from '@korvum/ui';
import { orderingPage, type OrderingRouteServices } from '../cart/index.ts';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let orders: KrRoute[] | null = null;

/** One order and the user's orders ("durum"); the order page comes with the ordering pages' code. */
export function ordersRoutes(services: () => Promise<OrderingRouteServices>): KrRoute[] {
  return (orders ??= [
    new KrRoute(
      '/siparis/:id',
      orderingPage(services, (s) => s.orderRoute(), 'id'),
      { account: true, look: ynLook() },
    ),
    new KrRoute('/hesabim/siparislerim', krPlaceholder, { account: true, look: krPlaceholderLooks().light }),
  ]);
}
