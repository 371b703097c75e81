import { krPlaceholder, type KrRouterState } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import { YN_TAB_BAR_SPACE } from '../components/yemekGlyphs.ts';
import { YemekSearchPage, type YemekSearchPorts } from './YemekSearchPage.tsx';
import { YnYemekCoupons, type YnYemekCouponsPorts } from './YnYemekCoupons.tsx';
import { YnYemekFavorites, type YnYemekFavoritesPorts } from './YnYemekFavorites.tsx';
import { YnYemekOrders, type YnYemekOrdersPorts } from './YnYemekOrders.tsx';
import { YnYemekProfile, type YnYemekProfilePorts } from './YnYemekProfile.tsx';

/** A food tab's page, handed the route's state. */
export type YemekTabPage = ComponentType<{ readonly state: KrRouterState }>;

/** What the food tab's pages are built from, gathered by the app's wiring when a tab is first opened. */
export interface YemekTabPorts {
  readonly search: () => YemekSearchPorts;
  /** The carts list of the ordering pages (as on "/sepet"), given the room the food area's bar takes at its foot. */
  readonly carts: () => Promise<ComponentType<{ readonly room?: number }>>;
  /** The coupons page's; none while the cart store has not come. */
  readonly coupons: () => Promise<YnYemekCouponsPorts | null>;
  readonly favorites: () => Promise<YnYemekFavoritesPorts>;
  readonly orders: () => Promise<YnYemekOrdersPorts>;
  readonly profile: () => Promise<YnYemekProfilePorts>;
}

/**
 * The food tab's page of a tab path with its ports; a tab not built yet keeps its stand-in ("/yemek" itself is
 * the food section's list, made with the list pages).
 */
export async function yemekTabPage(path: string, ports: YemekTabPorts): Promise<YemekTabPage> {
  switch (path) {
    case '/yemek/ara': {
      const search = ports.search();
      return function YemekAraBound() {
        return createElement(YemekSearchPage, { ports: search, tab: true });
      };
    }
    case '/yemek/sepet': {
      const Carts = await ports.carts();
      return function YemekSepetBound() {
        return createElement(Carts, { room: YN_TAB_BAR_SPACE });
      };
    }
    case '/yemek/kuponlar': {
      const coupons = await ports.coupons();
      if (coupons === null) break;
      return function YemekKuponlarBound() {
        return createElement(YnYemekCoupons, { ports: coupons });
      };
    }
    case '/yemek/favoriler': {
      const favorites = await ports.favorites();
      return function YemekFavorilerBound() {
        return createElement(YnYemekFavorites, { ports: favorites });
      };
    }
    case '/yemek/siparisler': {
      const orders = await ports.orders();
      return function YemekSiparislerBound() {
        return createElement(YnYemekOrders, { ports: orders });
      };
    }
    case '/yemek/profil': {
      const profile = await ports.profile();
      return function YemekProfilBound() {
        return createElement(YnYemekProfile, { ports: profile });
      };
    }
  }
  return function YemekStandIn({ state }: { readonly state: KrRouterState }) {
    return krPlaceholder(state);
  };
}
