export { favoritesRoutes, filmlerRoutes, galleryRoutes, listsRoutes, searchRoutes } from './homeRoutes.ts';
export type { HomeCacheSource, HomeLater, YnHomePorts } from './screens/YnHome.tsx';
export type { YnHomeRoutePorts } from './screens/YnHomeRoute.tsx';

/** The home page's code. */
export const homePage = () => import('./homePage.ts');
