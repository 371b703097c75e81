import { laterLoad } from '@korvum/core';

// The wiring's code that several places load on demand (a route, a deep link, home's read-ahead): one loader a
// module, so they share one load at a time and one list of the files it needs.

/** The films' feed. */
export const moviesCode = laterLoad(() => import('../startup/moviesFeed.ts'));
