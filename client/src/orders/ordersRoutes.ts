import { KrRoute, krPlaceholder, krPlaceholderLooks } from '@korvum/ui';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let orders: KrRoute[] | null = null;

/** One order and the user's orders ("durum"). */
export function ordersRoutes(): KrRoute[] {
  const look = krPlaceholderLooks().light;
  return (orders ??= [
    new KrRoute('/siparis/:id', krPlaceholder, { account: true, look }),
    new KrRoute('/hesabim/siparislerim', krPlaceholder, { account: true, look }),
  ]);
}
