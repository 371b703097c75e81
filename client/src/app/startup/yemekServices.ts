import {
  AddressBook,
  Korvum,
  KatalogApi,
  KrDeviceStore,
  KrLocation,
  krServices,
  Listing,
  Musteri,
  provide,
  refuse,
  serverNow,
  systemClock,
  YemekAddressMemo,
  YemekDealsDay,
  type ApiResult,
  type CartStore,
} from '@korvum/core';
import { me, type KrContext } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import { dishTiles, loadDishRules, loadPlaces } from '../../kit/index.ts';
import { venueBlocks } from '../../venue/index.ts';
// The pages come with this module, which the tab's route loads on demand.
import { YemekTabPage, type YemekTabLoad } from '../../yemek/index.ts';
import { favoritesStore } from './favoritesServices.ts';
import * as yemekPages from './yemekPages.ts';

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

async function setDelivery(id: string): Promise<ApiResult> {
  try {
    return await (await Musteri.i.siparis()).setDeliveryAddress(id);
  } catch {
    return refuse('server');
  }
}

/** The food section's venues and its kind tiles; the refusal when the listing cannot be read. */
async function load(force: boolean): Promise<YemekTabLoad | ApiResult> {
  try {
    const catalogue = KatalogApi.i;
    await Promise.all([catalogue.loadTree(), loadDishRules()]);
    const cats = catalogue.section('yemek')?.cats ?? [];
    const places = await loadPlaces(cats, force, catalogue);
    return { places, kinds: dishTiles(), listing: krServices.peek(Listing.slot) };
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

/** The food tab's first page bound to the app's catalogue, favourites, carts, address book and device store. */
export async function yemekRoute(): Promise<ComponentType> {
  const cartStore = await carts();
  const ports = {
    load,
    blocks: venueBlocks(),
    day: dealsDay(),
    now: serverTime,
    services: {
      favorites: favoritesStore(),
      carts: cartStore,
      clock: systemClock,
      addressMemo: memo(YemekAddressMemo.barSlot),
      headerMemo: memo(YemekAddressMemo.headerSlot),
      address: { book: addressBook, setDelivery, userId: () => me()?.id ?? null, location: () => krServices.peek(KrLocation.slot) },
      // The support chat comes with the support pages' chunk on the first tap.
      support: (context: KrContext) => void import('../../support/index.ts').then((m) => m.openYemekSupport(context)),
    },
  };
  return function YemekRouteBound() {
    return createElement(YemekTabPage, { ports });
  };
}

/** A food tab's page: the first one here, the others from their own module. */
export function yemekPage(path: string) {
  return yemekPages.yemekPage(path, yemekRoute);
}
