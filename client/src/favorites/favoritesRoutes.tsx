import { krLaterPage, KrRoute, ynLook } from '@korvum/ui';
import type { ComponentType } from 'react';

export interface FavoritesRoutePorts {
  /** The page with the app's favourites and catalogue, loaded on demand. */
  readonly page: () => Promise<ComponentType>;
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let favorites: KrRoute[] | null = null;

/** The signed-in user's favourite venues (account only, the light look). */
export function favoritesRoutes(ports: FavoritesRoutePorts): KrRoute[] {
  if (favorites) return favorites;
  const Page = krLaterPage(() => ports.page().then((page) => page));
  return (favorites = [
    new KrRoute(
      '/hesabim/favoriler',
      () => <Page />,
      { account: true, look: ynLook() },
    ),
  ]);
}
