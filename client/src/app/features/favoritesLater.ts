import { FavoritesStore, KatalogApi, krServices, Musteri, provide, type Venue } from '@korvum/core';
import { appMe } from '../startup/appMe.ts';
import { createElement, type ComponentType } from 'react';
import { favoritesPage, type FavoritesPagePorts } from '../../favorites/index.ts';

/** The favourites of the services record, made on first use over the account area and the signed-in profile. */
export function favoritesStore(): FavoritesStore {
  const kept = krServices.peek(FavoritesStore.slot);
  if (kept) return kept;
  const store = new FavoritesStore({
    saved: () => Musteri.i.hesap.saved(),
    setSaved: (id, on) => Musteri.i.hesap.setSaved(id, on),
    userId: () => appMe()?.id ?? null,
  });
  krServices.install(provide(FavoritesStore.slot, store));
  return store;
}

/** The favourites page bound to the app's store and catalogue. */
export async function favoritesRoute(): Promise<ComponentType> {
  const page = await favoritesPage();
  const ports: FavoritesPagePorts = { store: favoritesStore(), catalogue: () => KatalogApi.i, hesap: () => Musteri.i.hesap, me: appMe };
  return function FavoritesRouteBound() {
    return createElement(page.FavoritesRoute, { ports });
  };
}

/** The food venues among the given favourites, read from the catalogue (the favourites page's code comes with them). */
export async function loadYemekFavorites(catalogue: Pick<KatalogApi, 'venues' | 'section'>, ids: readonly string[]): Promise<Venue[]> {
  return (await favoritesPage()).loadYemekFavorites(catalogue, ids);
}
