import { laterLoad } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { favoritesFeature } from '../../favorites/index.ts';

/** The favourites' wiring on demand: the app's favourites store and the page bound to it. */
export const favoritesCode = laterLoad(() => import('./favoritesLater.ts'));

let feature: KrFeature | null = null;

/** The favourites page, bound to the app's store and catalogue with its first opening. */
export function favoritesWiring(): KrFeature {
  return (feature ??= favoritesFeature({ page: () => favoritesCode().then((m) => m.favoritesRoute()) }));
}
