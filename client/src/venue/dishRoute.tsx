import { laterLoad } from '@korvum/core';
import { KrRoute, ynLook, type KrRouteBuilder } from '@korvum/ui';
import { Suspense } from 'react';
import { venuePage, type VenuePortsLoad } from './venuePageLoad.ts';

/** The venue page's code: loaded with the first venue opened, never with the first route. */
export const venuePageCode = laterLoad(() => import('./screens/VenueRoute.tsx'));

/** The builder of "/mekan/:id" and "/mekan/:id/menu", and the fetch ahead of its code and ports. */
export function venueRoute(ports: VenuePortsLoad): { readonly build: KrRouteBuilder; readonly ahead: () => Promise<void> } {
  const VenueDispatch = venuePage(ports, () => venuePageCode().then((m) => m.VenueDispatch), (s) => s);
  const build: KrRouteBuilder = (state) => (
    <Suspense fallback={null}>
      <VenueDispatch key={state.pathParameters['id'] ?? ''} state={state} />
    </Suspense>
  );
  // The page's faces come with its code.
  const ahead = () => VenueDispatch.preload().then(() => venuePageCode().then((m) => m.loadVenueFaces(), () => {}));
  return { build, ahead };
}

/** "/mekan/:id/menu/:itemId": one dish of a venue's menu, to configure and add to the cart. */
export function dishRoute(ports: VenuePortsLoad): KrRoute {
  // The dish page and the food kit come with the first dish opened, in the same way.
  const MenuItemRoute = venuePage(ports, laterLoad(() => import('./screens/MenuItemRoute.tsx'), (m) => m.MenuItemRoute), (s) => s.dish);
  const build: KrRouteBuilder = (state) => (
    <Suspense fallback={null}>
      <MenuItemRoute state={state} />
    </Suspense>
  );
  return new KrRoute('/mekan/:id/menu/:itemId', build, { look: ynLook() });
}
