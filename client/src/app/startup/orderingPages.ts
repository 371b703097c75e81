import { CartPrefs, KatalogApi, Musteri, refuse, serverNow, WhenStore, YemekPrefs, type ApiResult, type JsonMap } from '@korvum/core';
import { me, needAccount } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import { cartPage, type CartPagePorts, type VenueRouteProps } from '../../cart/index.ts';

/** A procedure on the customer facade; a facade not yet built answers a failure like any other. */
async function call(name: string, params: JsonMap): Promise<ApiResult> {
  try {
    return await Musteri.i.api.call(name, params);
  } catch {
    return refuse('server');
  }
}

/** The cart page's ports over the app's services; the stores are in once the cart store has arrived. */
async function cartPorts(): Promise<CartPagePorts> {
  const musteri = Musteri.i;
  const [carts, siparis] = await Promise.all([musteri.carts.ready, musteri.siparis()]);
  const katalog = KatalogApi.i;
  return {
    carts,
    when: WhenStore.i,
    prefs: CartPrefs.i,
    quote: (cart, addressId) => siparis.quote(cart, addressId),
    applyQuote: (venueId, answer) => siparis.applyQuote(carts, venueId, answer),
    addressBook: () => siparis.addressBook(),
    cachedVenue: (id) => katalog.cachedVenue(id),
    venue: async (id) => (await katalog.venue(id))[0],
    menu: async (venueId) => {
      const [sections, result] = await katalog.menu(venueId);
      return result.ok ? sections : null;
    },
    call,
    signedIn: () => me() !== undefined,
    needAccount: (context, why) => needAccount(context, { why }),
    cutleryPref: () => YemekPrefs.cutlery(),
    now: () => serverNow(),
  };
}

/** The cart page bound to the app's services. */
export async function cartRoute(): Promise<ComponentType<VenueRouteProps>> {
  const [{ CartPage }, ports] = await Promise.all([cartPage(), cartPorts()]);
  return function CartRouteBound({ venueId }: VenueRouteProps) {
    return createElement(CartPage, { ports, venueId });
  };
}

/** The checkout bound to the app's services. */
export async function checkoutRoute(): Promise<ComponentType<VenueRouteProps>> {
  return Promise.reject(new Error('not yet'));
}
