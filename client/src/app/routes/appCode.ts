import { laterLoad } from '@korvum/core';

// The wiring's code that several places load on demand (a route, a deep link, home's read-ahead): one loader a
// module, so they share one load at a time and one list of the files it needs.

/** The ordering pages' binding (the carts, the checkout, an order). */
export const orderingCode = laterLoad(() => import('../startup/orderingPages.ts'));
/** The search pages' services. */
export const searchCode = laterLoad(() => import('../startup/searchServices.ts'));
/** The films' feed. */
export const moviesCode = laterLoad(() => import('../startup/moviesFeed.ts'));
/** The notifications page and its read-ahead. */
export const notificationsCode = laterLoad(() => import('../startup/notificationsServices.ts'));
/** The city guide's services. */
export const guideCode = laterLoad(() => import('../startup/guideServices.ts'));
