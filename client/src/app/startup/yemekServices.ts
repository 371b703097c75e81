import {
  AddressBook,
  Korvum,
  KrDeviceStore,
  KrLocation,
  krServices,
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
import type { FoodListPorts } from '../../lists/index.ts';
import { venueBlocks } from './venueServices.ts';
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

async function carts(): Promise<CartStore | null> {
  try {
    return await Musteri.i.carts.ready;
  } catch {
    return null;
  }
}

/** The food list's services: the discovery view's favourites, carts, clock and address memos, the deals day and the server clock. */
export async function foodListPorts(): Promise<FoodListPorts> {
  const cartStore = await carts();
  return {
    day: dealsDay(),
    now: serverTime,
    search: yemekPages.searchPorts(),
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
}

/** A food tab's page other than the first (the food section's list), from its own module. */
export function yemekPage(path: string) {
  return yemekPages.yemekPage(path);
}
