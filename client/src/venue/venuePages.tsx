import { lazy } from 'react';

// Each page's code comes with the first such page opened; this module alone is what the route table loads.

/** "/mekan/:id" and "/mekan/:id/menu": the page of the venue's kind. */
export const VenueDispatch = lazy(async () => ({ default: (await import('./screens/VenueRoute.tsx')).VenueDispatch }));

/** "/mekan/:id/menu/:itemId": one dish and the food kit. */
export const MenuItemRoute = lazy(async () => ({ default: (await import('./screens/MenuItemRoute.tsx')).MenuItemRoute }));

/** "/mekan/:id/yorumlar": the reviews page. */
export const VenueReviewsRoute = lazy(async () => ({ default: (await import('./reviews/VenueReviewsPage.tsx')).VenueReviewsRoute }));

/** "/mekan/:id/bilgi": the information page. */
export const VenueInfoRoute = lazy(async () => ({ default: (await import('./info/VenueInfoRoute.tsx')).VenueInfoRoute }));
