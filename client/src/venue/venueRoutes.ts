import { KrRoute, ynLook } from '@korvum/ui';
import { dishRoute, venueRoute } from './dishRoute.tsx';
import { infoPage } from './info/infoRoute.tsx';
import { reviewsPage } from './reviews/reviewsRoute.tsx';
import type { VenuePortsLoad } from './venuePageLoad.ts';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes; with
// the fetch ahead of its page's code.
let venue: { readonly routes: KrRoute[]; readonly ahead: () => Promise<void> } | null = null;
// Named lazy cache: as above.
let reviews: KrRoute[] | null = null;
// Named lazy cache: as above.
let info: KrRoute[] | null = null;
// Named lazy cache: as above.
let table: KrRoute[] | null = null;

/** What the venue pages are handed by the app. */
export interface VenueRoutePorts {
  /** The venue pages' ports, from the app's wiring: loaded with the first venue page. */
  readonly ports: VenuePortsLoad;
}

/** The venue page (by its kind) with its menu, and the dish pages. */
export function venueRoutes({ ports }: VenueRoutePorts): KrRoute[] {
  if (venue) return venue.routes;
  const { build, ahead } = venueRoute(ports);
  venue = { routes: [new KrRoute('/mekan/:id', build, { look: ynLook() }), new KrRoute('/mekan/:id/menu', build, { look: ynLook() }), dishRoute(ports)], ahead };
  return venue.routes;
}

/**
 * Fetches ahead the venue page's code and the venue pages' ports (for a screen that lists venues, once it has
 * settled): a venue opened after they have come is drawn on the router's first draw. Nothing before the route
 * table is built; a failure is left for the page to meet when it is shown.
 */
export function readVenuePageAhead(): Promise<void> {
  return venue?.ahead() ?? Promise.resolve();
}

/** The reviews of a venue ("yaz=1" opens the form). */
export function reviewsRoutes({ ports }: VenueRoutePorts): KrRoute[] {
  return (reviews ??= [new KrRoute('/mekan/:id/yorumlar', reviewsPage(ports), { look: ynLook() })]);
}

/** The information page of a venue ("bolum" opens it at a section). */
export function infoRoutes({ ports }: VenueRoutePorts): KrRoute[] {
  return (info ??= [new KrRoute('/mekan/:id/bilgi', infoPage(ports), { look: ynLook() })]);
}

/** Table reservations moved into the venue page. */
export function tableRoutes(): KrRoute[] {
  return (table ??= [KrRoute.redirectTo('/mekan/:id/rezervasyon', (s) => `/mekan/${encodeURIComponent(s.pathParameters.id ?? '')}`)]);
}
