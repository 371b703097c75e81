import { KrRoute, krPlaceholder, krPlaceholderLooks, ynLook } from '@korvum/ui';
import { dishRoute } from './dishRoute.tsx';
import { reviewsPage } from './reviews/reviewsRoute.tsx';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let venue: KrRoute[] | null = null;
// Named lazy cache: as above.
let reviews: KrRoute[] | null = null;
// Named lazy cache: as above.
let info: KrRoute[] | null = null;
// Named lazy cache: as above.
let table: KrRoute[] | null = null;

/** The venue page and its menu and dish pages. */
export function venueRoutes(): KrRoute[] {
  const look = krPlaceholderLooks().light;
  return (venue ??= [
    new KrRoute('/mekan/:id', krPlaceholder, { look }),
    new KrRoute('/mekan/:id/menu', krPlaceholder, { look }),
    dishRoute(),
  ]);
}

/** The reviews of a venue ("yaz=1" opens the form). */
export function reviewsRoutes(): KrRoute[] {
  return (reviews ??= [new KrRoute('/mekan/:id/yorumlar', reviewsPage, { look: ynLook() })]);
}

/** The information page of a venue. */
export function infoRoutes(): KrRoute[] {
  return (info ??= [new KrRoute('/mekan/:id/bilgi', krPlaceholder, { look: krPlaceholderLooks().light })]);
}

/** Table reservations moved into the venue page. */
export function tableRoutes(): KrRoute[] {
  return (table ??= [KrRoute.redirectTo('/mekan/:id/rezervasyon', (s) => `/mekan/${encodeURIComponent(s.pathParameters.id ?? '')}`)]);
}
