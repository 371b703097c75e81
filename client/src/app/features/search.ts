import { laterLoad } from '@korvum/core';

/** The search page's services and page, bound on demand: the search's wiring, loaded with the page or a link to it. */
export const searchCode = laterLoad(() => import('./searchLater.ts'));
