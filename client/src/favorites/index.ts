import { laterLoad } from '@korvum/core';
export type { FavoritesPagePorts } from './screens/FavoritesPage.tsx';
export { favoritesRoutes, type FavoritesRoutePorts } from './favoritesRoutes.tsx';

/** The favourites page's code (and the food favourites' loader). */
export const favoritesPage = laterLoad(() => import('./screens/favoritesPages.tsx'));
