import type { FavoritesStore } from '@korvum/core';
import { KrRoute, ynLook, type KrRouteBuilder } from '@korvum/ui';
import { Suspense } from 'react';
import { venuePage } from './venuePageLoad.ts';

// The dish page and the food kit come with the first dish opened, never with the first route.
const MenuItemRoute = venuePage((p) => p.MenuItemRoute);

// The venue page comes with the first venue opened, in the same way.
const VenueDispatch = venuePage((p) => p.VenueDispatch);

/** The builder of "/mekan/:id" and "/mekan/:id/menu". */
export function venueRoute(favorites: (() => Promise<FavoritesStore>) | null): KrRouteBuilder {
  return (state) => (
    <Suspense fallback={null}>
      <VenueDispatch key={state.pathParameters['id'] ?? ''} state={state} favorites={favorites} />
    </Suspense>
  );
}

const build: KrRouteBuilder = (state) => (
  <Suspense fallback={null}>
    <MenuItemRoute state={state} />
  </Suspense>
);

/** "/mekan/:id/menu/:itemId": one dish of a venue's menu, to configure and add to the cart. */
export function dishRoute(): KrRoute {
  return new KrRoute('/mekan/:id/menu/:itemId', build, { look: ynLook() });
}
