import { laterLoad } from '@korvum/core';

/** A venue's photo gallery bound to the catalogue, on demand: the gallery's wiring, loaded with its page. */
export const galleryCode = laterLoad(() => import('./galleryLater.ts'));
