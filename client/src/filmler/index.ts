export { filmlerRoutes, type FilmlerRoutePorts } from './filmlerRoutes.tsx';

/** The film-card functions the home page's films rail shares with "/filmler", in their own chunk. */
export const filmCards = () => import('./filmCard.tsx');

/** The film sheet the home page's films rail opens, in its own chunk. */
export const filmSheets = () => import('./filmSheet.tsx');
