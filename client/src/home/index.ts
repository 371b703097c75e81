export { favoritesRoutes, filmlerRoutes, galleryRoutes, listsRoutes, searchRoutes } from './homeRoutes.ts';
export type { HomeCacheSource, HomeLater, YnHomePorts } from './screens/YnHome.tsx';

/** The home page's code. */
export const homePage = () => import('./homePage.ts');

/** The part of the home page that comes after its first showing. */
export const homeLater = () => import('./homeLater.tsx');
