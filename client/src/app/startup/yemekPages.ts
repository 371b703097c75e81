import {
  Korvum,
  KatalogApi,
  KrDeviceStore,
  KrLocation,
  krServices,
  Musteri,
  type OrdersStore,
  placeCoupons,
  provide,
  refuse,
  serverNow,
  systemClock,
  TrackCopy,
  YemekPrefs,
  YemekRecent,
  YmMenus,
  AddressBook,
  ordersStoreSlot,
  type ApiResult,
  type CartStore,
  type ListPlace,
} from '@korvum/core';
import { krLaterKit, krPlaceholder, me, profileInitials, type KrRouterState } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import { favoritesPage } from '../../favorites/index.ts';
import { ordersLater } from '../../orders/index.ts';
import { dishTiles, loadPlaces } from '../../kit/index.ts';

import { venueBlocks } from './venueServices.ts';
// The pages come with this module, which the food tab's routes load on demand.
import {
  loadYemekPlaces,
  YN_TAB_BAR_SPACE,
  YemekSearchPage,
  YnYemekCoupons,
  YnYemekFavorites,
  YnYemekOrders,
  YnYemekProfile,
  type YemekSearchPorts,
  type YnYemekCouponsPorts,
  type YnYemekFavoritesPorts,
  type YnYemekOrdersPorts,
  type YnYemekProfilePorts,
} from '../../yemek/index.ts';
import { dishRules } from './dishRulesService.ts';
import { favoritesStore } from './favoritesServices.ts';
import { appLifecycle } from './appMapKit.ts';

type TabPage = ComponentType<{ readonly state: KrRouterState }>;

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

function serverTime(): Date {
  try {
    return serverNow();
  } catch {
    return new Date();
  }
}

async function carts(): Promise<CartStore | null> {
  try {
    return await Musteri.i.carts.ready;
  } catch {
    return null;
  }
}

/** The food section's list entries. */
async function foodPlaces(force = false): Promise<ListPlace[]> {
  const catalogue = KatalogApi.i;
  await catalogue.loadTree();
  return loadPlaces(catalogue.section('yemek')?.cats ?? [], force, catalogue);
}

/** The food search page's ports over the app's catalogue, menus, recents, favourites and blocked venues. */
export function searchPorts(): YemekSearchPorts {
  return {
    loadPlaces: () => loadYemekPlaces(KatalogApi.i, dishRules()),
    tiles: () => dishTiles(undefined, { vitrin: KatalogApi.i.vitrin, rules: dishRules().rules }),
    blocks: venueBlocks(),
    menus: ymMenus(),
    recent: yemekRecent(),
    favorites: favoritesStore(),
    catalogue: KatalogApi.i,
    location: krServices.peek(KrLocation.slot),
  };
}

/** The app's orders store once start-up has made it (it comes after the first frame). */
async function ordersStore(): Promise<OrdersStore> {
  return krServices.get(ordersStoreSlot).ready;
}

async function addressBook(): Promise<readonly [AddressBook, ApiResult]> {
  try {
    return await (await Musteri.i.siparis()).addressBook();
  } catch {
    return [AddressBook.empty, refuse('server')];
  }
}

function profilePorts(store: OrdersStore): YnYemekProfilePorts {
  return {
    me: () => {
      const m = me();
      return m ? { fullName: m.fullName, photo: m.avatar, initials: profileInitials(m) } : null;
    },
    orders: store,
    phone: () => store.account?.phone ?? null,
    now: serverTime,
    clock: systemClock,
    lifecycle: appLifecycle(),
    addressBook,
    favoriteCount: async () => {
      const [ids, result] = await Musteri.i.hesap.saved();
      if (!result.ok) return null;
      return (await (await favoritesPage()).loadYemekFavorites(KatalogApi.i, ids)).length;
    },
    cardCount: async () => {
      const answer = await (await Musteri.i.siparis()).cards();
      return answer.ok ? answer.list('cards').length : 0;
    },
    couponCount: async () => (await foodPlaces()).reduce((n, p) => n + placeCoupons(p).length, 0),
    prefs: {
      read: (key) => KrDeviceStore.opened?.get(key, 'bool') ?? null,
      set: (key, value) => YemekPrefs.set(key, value),
    },
    // The support chat comes with the support pages' chunk on the first tap.
    support: (context) => void import('../../support/index.ts').then((m) => m.openYemekSupport(context)),
  };
}

/**
 * The food tab's page of a tab path bound to the app's services; a tab not built yet keeps its stand-in ("/yemek"
 * itself is the food section's list, made with the list pages).
 */
export async function yemekPage(path: string): Promise<TabPage> {
  switch (path) {
    case '/yemek/ara': {
      const ports = searchPorts();
      return function YemekAraBound() {
        return createElement(YemekSearchPage, { ports, tab: true });
      };
    }
    case '/yemek/sepet': {
      // The carts list comes with the ordering pages, as on "/sepet"; here the food area's bar lies over its foot.
      const Carts = await (await import('./orderingPages.ts')).cartsRoute();
      return function YemekSepetBound() {
        return createElement(Carts, { room: YN_TAB_BAR_SPACE });
      };
    }
    case '/yemek/kuponlar': {
      const cartStore = await carts();
      if (cartStore === null) break;
      const ports: YnYemekCouponsPorts = {
        loadPlaces: () => foodPlaces(),
        blocks: venueBlocks(),
        coupons: async (id) => (await Musteri.i.siparis()).coupons(id),
        carts: cartStore,
        catalogue: KatalogApi.i,
      };
      return function YemekKuponlarBound() {
        return createElement(YnYemekCoupons, { ports });
      };
    }
    case '/yemek/favoriler': {
      const ports: YnYemekFavoritesPorts = {
        loadPlaces: (force) => foodPlaces(force),
        favorites: favoritesStore(),
        signedIn: () => me() !== undefined,
        saved: () => Musteri.i.hesap.saved(),
        carts: await carts(),
        catalogue: KatalogApi.i,
      };
      return function YemekFavorilerBound() {
        return createElement(YnYemekFavorites, { ports });
      };
    }
    case '/yemek/siparisler': {
      const store = await ordersStore();
      // The payment block and the rating sheet come with the order screens' small chunk, when first needed.
      const PayBlock = krLaterKit(() => ordersLater().then((m) => m.payPendingCode()).then((m) => m.PayPending));
      const rateSheet = { orders: store, siparis: () => Musteri.i.siparis(), now: serverTime, wait: (ms: number) => new Promise<void>((done) => setTimeout(done, ms)) };
      const ports: YnYemekOrdersPorts = {
        store,
        phone: () => store.account?.phone ?? null,
        now: serverTime,
        clock: systemClock,
        trackTexts: TrackCopy,
        reorder: async (id) => (await Musteri.i.siparis()).reorder(id),
        carts: await carts(),
        // The list form: no live watch, the order's cached payment record only.
        payBlock: (order, now, onChanged) => createElement(PayBlock, { order, now, onChanged, compact: true }),
        rate: (context, order) => void ordersLater().then((m) => m.orderSheetsCode()).then((m) => m.showOrderRateSheet(context, order, rateSheet)),
      };
      return function YemekSiparislerBound() {
        return createElement(YnYemekOrders, { ports });
      };
    }
    case '/yemek/profil': {
      const ports = profilePorts(await ordersStore());
      return function YemekProfilBound() {
        return createElement(YnYemekProfile, { ports });
      };
    }
  }
  return function YemekStandIn({ state }: { readonly state: KrRouterState }) {
    return krPlaceholder(state);
  };
}
