import { laterLoad } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { accountFeature } from '../../account/index.ts';
import { favoritesCode } from './favorites.ts';

let feature: KrFeature | null = null;

/** The account pages, bound to the app's services (and its favourites on demand) with the first of them. */
export function accountWiring(): KrFeature {
  return (feature ??= accountFeature({
    account: laterLoad(() => import('./accountLater.ts'), (m) => m.accountPorts(() => favoritesCode().then((f) => f.favoritesStore()))),
    // The support area's routed pages, bound to the app's services with the first of them.
    supportPages: laterLoad(() => import('./supportLater.ts'), (m) => m.supportPages()),
  }));
}
