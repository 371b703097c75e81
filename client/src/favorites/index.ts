import { laterLoad } from '@korvum/core';
export type { FavoritesPagePorts } from './screens/FavoritesPage.tsx';
export { favoritesFeature, type FavoritesFeaturePorts } from './favoritesFeature.tsx';

/** The favourites page's code (and the food favourites' loader). */
export const favoritesPage = laterLoad(() => import('./screens/favoritesPages.tsx'));
