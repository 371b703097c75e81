export { favoritesRoutes, filmlerRoutes, galleryRoutes, listsRoutes, searchRoutes } from './homeRoutes.ts';
