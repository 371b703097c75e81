import { krLaterPage } from '@korvum/ui';

// Each page's code comes with the first such page opened; this module alone is what the route table loads.

/** "/mekan/:id" and "/mekan/:id/menu": the page of the venue's kind. */
export const VenueDispatch = krLaterPage(async () => (await import('./screens/VenueRoute.tsx')).VenueDispatch);

/** "/mekan/:id/menu/:itemId": one dish and the food kit. */
export const MenuItemRoute = krLaterPage(async () => (await import('./screens/MenuItemRoute.tsx')).MenuItemRoute);

/** "/mekan/:id/yorumlar": the reviews page. */
export const VenueReviewsRoute = krLaterPage(async () => (await import('./reviews/screens/VenueReviewsPage.tsx')).VenueReviewsRoute);

/** "/mekan/:id/bilgi": the information page. */
export const VenueInfoRoute = krLaterPage(async () => (await import('./info/screens/VenueInfoRoute.tsx')).VenueInfoRoute);
