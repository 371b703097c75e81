import { krLaterPage, KrRoute, ynLook, type KrFeature } from '@korvum/ui';
import type { ComponentType } from 'react';

/** What the favourites page reaches outside itself. */
export interface FavoritesFeaturePorts {
  /** The page with the app's favourites and catalogue, loaded on demand. */
  readonly page: () => Promise<ComponentType>;
}

/** The signed-in user's favourite venues (account only, the light look). */
export function favoritesFeature(ports: FavoritesFeaturePorts): KrFeature {
  const Page = krLaterPage(ports.page);
  return {
    routes: [
      new KrRoute(
        '/hesabim/favoriler',
        () => <Page />,
        { account: true, look: ynLook() },
      ),
    ],
    overlays: {},
  };
}
