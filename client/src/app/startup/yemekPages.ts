import { Korvum, KatalogApi, KrDeviceStore, KrLocation, krServices, provide, systemClock, YemekRecent, YmMenus } from '@korvum/core';
import { krPlaceholder, type KrRouterState } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import { dishTiles } from '../../kit/index.ts';
import { venueBlocks } from '../../venue/index.ts';
// The pages come with this module, which the food tab's routes load on demand.
import { loadYemekPlaces, YemekSearchPage, type YemekSearchPorts } from '../../yemek/index.ts';
import { favoritesStore } from './favoritesServices.ts';

/** The menu cache of the services record, made on first use over the catalogue's menu call and the device clock. */
export function ymMenus(): YmMenus {
  const kept = krServices.peek(YmMenus.slot);
  if (kept) return kept;
  const menus = new YmMenus({ menu: (id) => KatalogApi.i.menu(id), clock: systemClock });
  krServices.install(provide(YmMenus.slot, menus));
  return menus;
}

/** The recent food searches of the services record; without a backend session they live for this run only. */
export function yemekRecent(): YemekRecent {
  const kept = krServices.peek(YemekRecent.slot);
  if (kept) return kept;
  const recent = new YemekRecent({ store: async () => (krServices.peek(Korvum.slot) === null ? null : KrDeviceStore.current()) });
  krServices.install(provide(YemekRecent.slot, recent));
  return recent;
}

/** The food search page's ports over the app's catalogue, menus, recents, favourites and blocked venues. */
export function searchPorts(): YemekSearchPorts {
  return {
    loadPlaces: () => loadYemekPlaces(),
    tiles: () => dishTiles(),
    blocks: venueBlocks(),
    menus: ymMenus(),
    recent: yemekRecent(),
    favorites: favoritesStore(),
    catalogue: KatalogApi.i,
    location: krServices.peek(KrLocation.slot),
  };
}

type TabPage = ComponentType<{ readonly state: KrRouterState }>;

/**
 * The food tab's page of a tab path bound to the app's services; a tab not built yet keeps its stand-in ("/yemek"
 * itself is the food section's list, made with the list pages).
 */
export function yemekPage(path: string): Promise<TabPage> {
  switch (path) {
    case '/yemek/ara': {
      const ports = searchPorts();
      return Promise.resolve(function YemekAraBound() {
        return createElement(YemekSearchPage, { ports, tab: true });
      });
    }
    default:
      return Promise.resolve(function YemekStandIn({ state }: { readonly state: KrRouterState }) {
        return krPlaceholder(state);
      });
  }
}
