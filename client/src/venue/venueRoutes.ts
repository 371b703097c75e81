import { KrRoute, ynLook, type KrFeature } from '@korvum/ui';
import { dishRoute, venueRoute } from './dishRoute.tsx';
import { infoPage } from './info/infoRoute.tsx';
import { reviewsPage } from './reviews/reviewsRoute.tsx';
import type { VenuePortsLoad } from './venuePageLoad.ts';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes; with
// the fetch ahead of its page's code.
let venue: { readonly routes: KrRoute[]; readonly ahead: () => Promise<void> } | null = null;

/** What the venue pages are handed by the app. */
export interface VenueFeaturePorts {
  /** The venue pages' ports, from the app's wiring: loaded with the first venue page. */
  readonly ports: VenuePortsLoad;
}

/**
 * The venue area: the venue page (by its kind) with its menu and the dish pages, the reviews of a venue
 * ("yaz=1" opens the form), its information page ("bolum" opens it at a section), and the old table
 * reservation address, which the venue page took over; it lays nothing over pages.
 */
export function venueFeature({ ports }: VenueFeaturePorts): KrFeature {
  if (!venue) {
    const { build, ahead } = venueRoute(ports);
    const look = ynLook();
    venue = {
      routes: [
        new KrRoute('/mekan/:id', build, { look }),
        new KrRoute('/mekan/:id/menu', build, { look }),
        dishRoute(ports),
        new KrRoute('/mekan/:id/yorumlar', reviewsPage(ports), { look }),
        new KrRoute('/mekan/:id/bilgi', infoPage(ports), { look }),
        KrRoute.redirectTo('/mekan/:id/rezervasyon', (s) => `/mekan/${encodeURIComponent(s.pathParameters.id ?? '')}`),
      ],
      ahead,
    };
  }
  return { routes: venue.routes, overlays: {} };
}

/**
 * Fetches ahead the venue page's code and the venue pages' ports (for a screen that lists venues, once it has
 * settled): a venue opened after they have come is drawn on the router's first draw. Nothing before the route
 * table is built; a failure is left for the page to meet when it is shown.
 */
export function readVenuePageAhead(): Promise<void> {
  return venue?.ahead() ?? Promise.resolve();
}
