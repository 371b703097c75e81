export { infoRoutes, reviewsRoutes, tableRoutes, venueRoutes } from './venueRoutes.ts';
