export { filmlerRoutes, type FilmlerRoutePorts } from './filmlerRoutes.tsx';

/** The film-card functions the home page's films rail shares with "/filmler", in their own chunk. */
export const filmCards = () => import('./filmCard.tsx');
