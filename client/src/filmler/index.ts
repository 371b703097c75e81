import { laterLoad } from '@korvum/core';
export { filmlerFeature, type FilmlerFeaturePorts } from './filmlerFeature.tsx';

/** The film-card functions and the film sheet the home page's films rail shares with "/filmler", in their own chunk. */
export const filmRail = laterLoad(() => import('./filmRail.ts'));
