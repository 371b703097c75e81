import {
  AddressBook,
  KatalogApi,
  Listing,
  Korvum,
  KrDeviceStore,
  KrLocation,
  krServices,
  Musteri,
  ordersStoreSlot,
  placeCoupons,
  provide,
  refuse,
  serverNow,
  systemClock,
  TrackCopy,
  YemekAddressMemo,
  YemekDealsDay,
  YemekPrefs,
  YemekRecent,
  YmMenus,
  type ApiResult,
  type CartStore,
  type ListPlace,
  type OrdersStore,
} from '@korvum/core';
import { krLaterKit, krLaterSheet, profileInitials, type KrContext } from '@korvum/ui';
import { appMe } from '../startup/appMe.ts';
import { createElement, type ComponentType } from 'react';
import { dishTiles, loadPlaces } from '../../kit/index.ts';
import { cartsRoute } from './cart.ts';
import { listPayBlock, orderSheetsCode } from './orders.ts';
import type { FoodPageProps } from '../routes/FoodPageProps.ts';
import { supportServicesTap } from './support.ts';
import {
  loadYemekPlaces,
  readYemekFacesAhead,
  yemekTabPage,
  type YemekSearchPorts,
  type YemekTabPorts,
  type YnYemekProfilePorts,
} from '../../yemek/index.ts';
import { appLifecycle } from '../startup/appMapKit.ts';
import { dishRules } from '../startup/dishRulesService.ts';
import { readVenueAhead } from './venueLater.ts';
import { venueBlocks } from '../startup/venueBlocks.ts';
import { favoritesStore, loadYemekFavorites } from './favoritesLater.ts';
import { readFoodListAhead, sectionPage } from './listsLater.ts';

/** The order sheets (the rating sheet), their code on the first tap. */
const orderSheets = krLaterSheet(orderSheetsCode);

function serverTime(): Date {
  try {
    return serverNow();
  } catch {
    return new Date();
  }
}

function memo(slot: typeof YemekAddressMemo.headerSlot): YemekAddressMemo {
  const kept = krServices.peek(slot);
  if (kept) return kept;
  const made = new YemekAddressMemo();
  krServices.install(provide(slot, made));
  return made;
}

/** The menu cache of the services record, made on first use over the catalogue's menu call and the device clock. */
function ymMenus(): YmMenus {
  const kept = krServices.peek(YmMenus.slot);
  if (kept) return kept;
  const menus = new YmMenus({ menu: (id) => KatalogApi.i.menu(id), clock: systemClock });
  krServices.install(provide(YmMenus.slot, menus));
  return menus;
}

/** The recent food searches of the services record; without a backend session they live for this run only. */
function yemekRecent(): YemekRecent {
  const kept = krServices.peek(YemekRecent.slot);
  if (kept) return kept;
  const recent = new YemekRecent({ store: async () => (krServices.peek(Korvum.slot) === null ? null : KrDeviceStore.current()) });
  krServices.install(provide(YemekRecent.slot, recent));
  return recent;
}

/** The food section's list entries. */
async function foodPlaces(force = false): Promise<ListPlace[]> {
  const catalogue = KatalogApi.i;
  await catalogue.loadTree();
  return loadPlaces(catalogue.section('yemek')?.cats ?? [], force, catalogue, () => Listing.of(catalogue));
}

/** The food search page's ports over the app's catalogue, menus, recents, favourites and blocked venues. */
function searchPorts(): YemekSearchPorts {
  return {
    loadPlaces: () => loadYemekPlaces(KatalogApi.i, dishRules(), () => Listing.of(KatalogApi.i)),
    tiles: () => dishTiles(undefined, { vitrin: KatalogApi.i.vitrin, rules: dishRules().rules }),
    blocks: venueBlocks(),
    menus: ymMenus(),
    recent: yemekRecent(),
    favorites: favoritesStore(),
    catalogue: KatalogApi.i,
    location: krServices.peek(KrLocation.slot),
    venueAhead: readVenueAhead,
  };
}

/** The app's orders store once start-up has made it (it comes after the first frame). */
async function ordersStore(): Promise<OrdersStore> {
  return krServices.get(ordersStoreSlot).ready;
}

function profilePorts(store: OrdersStore): YnYemekProfilePorts {
  return {
    me: () => {
      const m = appMe();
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
      return (await loadYemekFavorites(KatalogApi.i, ids)).length;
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
    support: (context) => void supportServicesTap(context).then((m) => m?.openYemekSupport(context)),
  };
}

/** The food tab's pages' ports over the app's services, each gathered when its tab is first opened. */
function tabPorts(): YemekTabPorts {
  return {
    search: searchPorts,
    // The carts list comes with the ordering pages, as on "/sepet".
    carts: cartsRoute,
    coupons: async () => {
      const cartStore = await carts();
      if (cartStore === null) return null;
      return {
        loadPlaces: () => foodPlaces(),
        blocks: venueBlocks(),
        coupons: async (id) => (await Musteri.i.siparis()).coupons(id),
        carts: cartStore,
        catalogue: KatalogApi.i,
      };
    },
    favorites: async () => ({
      loadPlaces: (force) => foodPlaces(force),
      favorites: favoritesStore(),
      signedIn: () => appMe() !== undefined,
      saved: () => Musteri.i.hesap.saved(),
      carts: await carts(),
      catalogue: KatalogApi.i,
    }),
    orders: async () => {
      const store = await ordersStore();
      // The payment block and the rating sheet come with the order screens' small chunk, when first needed.
      const PayBlock = krLaterKit(listPayBlock);
      const rateSheet = { orders: store, siparis: () => Musteri.i.siparis(), now: serverTime, wait: (ms: number) => new Promise<void>((done) => setTimeout(done, ms)) };
      return {
        store,
        phone: () => store.account?.phone ?? null,
        now: serverTime,
        clock: systemClock,
        trackTexts: TrackCopy,
        reorder: async (id) => (await Musteri.i.siparis()).reorder(id),
        carts: await carts(),
        // The list form: no live watch, the order's cached payment record only.
        payBlock: (order, now, onChanged) => createElement(PayBlock, { order, now, onChanged, compact: true }),
        rate: (context, order) => void orderSheets(context).then((m) => m?.showOrderRateSheet(context, order, rateSheet)),
      };
    },
    profile: async () => profilePorts(await ordersStore()),
  };
}

/** The closed-countdown marker of the services record, over the device store and the blocked venues' account key. */
function dealsDay(): YemekDealsDay {
  const kept = krServices.peek(YemekDealsDay.slot);
  if (kept) return kept;
  const day = new YemekDealsDay({
    // Without a backend session the marks live for this run only.
    store: async () => (krServices.peek(Korvum.slot) === null ? null : KrDeviceStore.current()),
    account: () => venueBlocks()._account(),
    now: serverTime,
  });
  krServices.install(provide(YemekDealsDay.slot, day));
  return day;
}

async function addressBook(): Promise<readonly [AddressBook, ApiResult]> {
  try {
    return await (await Musteri.i.siparis()).addressBook();
  } catch {
    return [AddressBook.empty, refuse('server')];
  }
}

/** Reads the address book ahead into the food tab's address memos, so its bar and header show it at once. */
async function readFoodAddressAhead(): Promise<void> {
  const user = appMe()?.id ?? null;
  if (user === null) return;
  const [book, result] = await addressBook();
  if (!result.ok || (appMe()?.id ?? null) !== user) return;
  memo(YemekAddressMemo.barSlot).keep(user, book);
  memo(YemekAddressMemo.headerSlot).keep(user, book);
}

async function setDelivery(id: string): Promise<ApiResult> {
  try {
    return await (await Musteri.i.siparis()).setDeliveryAddress(id);
  } catch {
    return refuse('server');
  }
}

async function carts(): Promise<CartStore | null> {
  try {
    return await Musteri.i.carts.ready;
  } catch {
    return null;
  }
}

/** The food list's services: the discovery view's favourites, carts, clock and address memos, the deals day and the server clock. */
export async function foodListPorts() {
  const cartStore = await carts();
  return {
    day: dealsDay(),
    now: serverTime,
    search: searchPorts(),
    services: {
      favorites: favoritesStore(),
      carts: cartStore,
      catalogue: KatalogApi.i,
      clock: systemClock,
      addressMemo: memo(YemekAddressMemo.barSlot),
      headerMemo: memo(YemekAddressMemo.headerSlot),
      address: { book: addressBook, setDelivery, userId: () => appMe()?.id ?? null, location: () => krServices.peek(KrLocation.slot) },
      // The support chat comes with the support pages' chunk on the first tap.
      support: (context: KrContext) => void supportServicesTap(context).then((m) => m?.openYemekSupport(context)),
    },
  };
}

/** Reads ahead what "/yemek" shows first (its list, the delivery address, its faces), so a tap on home's food tile opens it whole. */
export async function readFoodAhead(): Promise<void> {
  await Promise.all([foodListPorts().then(readFoodListAhead), readFoodAddressAhead(), readYemekFacesAhead()]);
}

/**
 * A food tab's page bound to the app's services: "/yemek" is the food section's list, the other tabs come from
 * the food area's module.
 */
export async function foodPage(path: string): Promise<ComponentType<FoodPageProps>> {
  return path === '/yemek' ? sectionPage(await foodListPorts()) : yemekTabPage(path, tabPorts());
}
