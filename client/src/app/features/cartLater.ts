import { CartPrefs, KatalogApi, Musteri, serverNow, WhenStore, YemekPrefs, type SiparisApi } from '@korvum/core';
import { KrTabbed, needAccount } from '@korvum/ui';
import { createElement, useState, type ComponentType } from 'react';
import { cartPage, type CartPagePorts, type CartsRouteProps, type VenueRouteProps } from '../../cart/index.ts';
import { appMe } from '../startup/appMe.ts';
import { customerCall as call } from '../startup/customerCall.ts';

// The cart pages' binding to the app's services, with the ordering pages' shared ports, loaded with the first
// cart page or checkout.

type Shared = 'carts' | 'when' | 'prefs' | 'quote' | 'addressBook' | 'cachedVenue' | 'venue' | 'cutleryPref' | 'now';

/** What the cart page and the checkout both reach of the ordering: the stores, the quote, the address book, the venue, the cutlery preference and the server's clock. */
export type OrderingPorts = Pick<CartPagePorts, Shared>;

/**
 * The ordering pages' shared ports over the app's services, once the cart store has arrived, with the ordering
 * and catalogue services the rest of each page's ports are made over.
 */
export async function orderingPorts(): Promise<{ readonly ports: OrderingPorts; readonly siparis: SiparisApi; readonly katalog: KatalogApi }> {
  const musteri = Musteri.i;
  const [carts, siparis] = await Promise.all([musteri.carts.ready, musteri.siparis()]);
  const katalog = KatalogApi.i;
  const ports: OrderingPorts = {
    carts,
    when: WhenStore.i,
    prefs: CartPrefs.i,
    quote: (cart, addressId) => siparis.quote(cart, addressId),
    addressBook: () => siparis.addressBook(),
    cachedVenue: (id) => katalog.cachedVenue(id),
    venue: async (id) => (await katalog.venue(id))[0],
    cutleryPref: () => YemekPrefs.cutlery(),
    now: () => serverNow(),
  };
  return { ports, siparis, katalog };
}

/** The cart page's ports over the app's services; the stores are in once the cart store has arrived. */
async function cartPorts(): Promise<CartPagePorts> {
  const { ports, siparis, katalog } = await orderingPorts();
  return {
    ...ports,
    applyQuote: (venueId, answer) => siparis.applyQuote(ports.carts, venueId, answer),
    menu: async (venueId) => {
      const [sections, result] = await katalog.menu(venueId);
      return result.ok ? sections : null;
    },
    call,
    signedIn: () => appMe() !== undefined,
    needAccount: (context, why) => needAccount(context, { why }),
  };
}

/** The cart page bound to the app's services. */
export async function cartRoute(): Promise<ComponentType<VenueRouteProps>> {
  const [{ CartPage }, ports] = await Promise.all([cartPage(), cartPorts()]);
  return function CartRouteBound({ venueId }: VenueRouteProps) {
    return createElement(CartPage, { ports, venueId });
  };
}

/** The carts list bound to the app's services; on "/sepet" under the main tab bar unless exactly one cart is open when it is first shown. */
export async function cartsRoute(): Promise<ComponentType<CartsRouteProps>> {
  const [{ CartTabPage }, ports] = await Promise.all([cartPage(), cartPorts()]);
  return function CartsRouteBound({ tabbed = false, room = 0 }: CartsRouteProps) {
    // Decided once, as the page is made: a list that turns into the one cart's page keeps its bar.
    const [withBar] = useState(() => tabbed && ports.carts.carts.length !== 1);
    const page = createElement(CartTabPage, { ports, room });
    return withBar ? createElement(KrTabbed, { page }) : page;
  };
}
