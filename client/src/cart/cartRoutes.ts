import { KrRoute, krPlaceholder, krPlaceholderLooks } from '@korvum/ui';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let cart: KrRoute[] | null = null;
// Named lazy cache: as above.
let checkout: KrRoute[] | null = null;

/** The carts page and the cart of one venue. */
export function cartRoutes(): KrRoute[] {
  const look = krPlaceholderLooks().light;
  return (cart ??= [new KrRoute('/sepet', krPlaceholder, { look }), new KrRoute('/sepet/:venueId', krPlaceholder, { look })]);
}

/** The checkout of a venue's cart; without a venue it is the carts page. */
export function checkoutRoutes(): KrRoute[] {
  return (checkout ??= [
    KrRoute.redirectTo('/siparis-ver', () => '/sepet'),
    new KrRoute('/siparis-ver/:venueId', krPlaceholder, { account: true, look: krPlaceholderLooks().light }),
  ]);
}
