import { CartPrefs, KatalogApi, Korvum, KrAppConfig, KrUrlLauncher, KrVenueVisits, LatLngLite, Musteri, OrdersStore, refuse, serverNow, WhenStore, YemekPrefs, krLocationSlot, krServices, type ApiResult, type JsonMap } from '@korvum/core';
import { KrTabbed, me, needAccount } from '@korvum/ui';
import { createElement, useState, type ComponentType } from 'react';
import { cartPage, type CartPagePorts, type CartsRouteProps, type VenueRouteProps } from '../../cart/index.ts';
import { checkoutPage, type CheckoutPagePorts, type OperatorIdentity } from '../../checkout/index.ts';
import { openPayment, paymentLater } from '../../payment/index.ts';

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

/** The platform operator named in the pre-contract texts: build settings, and the product's web site. */
function operator(baked: Partial<Record<string, string>> = __KORVUM_SETTINGS__): OperatorIdentity {
  const pick = (name: string) => baked[name]?.trim() ?? '';
  let webBase = '';
  try {
    webBase = Korvum.i.config.webBase;
  } catch {
    // Before the session is built there is no web base; the text names none.
  }
  return {
    person: pick('KORVUM_OPERATOR_PERSON'),
    company: pick('KORVUM_OPERATOR_COMPANY'),
    address: pick('KORVUM_OPERATOR_ADDRESS'),
    phone: pick('KORVUM_OPERATOR_PHONE'),
    email: pick('KORVUM_OPERATOR_EMAIL'),
    taxNo: pick('KORVUM_OPERATOR_TAX_NO'),
    webBase,
  };
}

function tryOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The checkout's ports over the app's services. */
async function checkoutPorts(): Promise<CheckoutPagePorts> {
  const musteri = Musteri.i;
  const [carts, siparis] = await Promise.all([musteri.carts.ready, musteri.siparis()]);
  const katalog = KatalogApi.i;
  return {
    carts,
    when: WhenStore.i,
    prefs: CartPrefs.i,
    quote: (cart, addressId) => siparis.quote(cart, addressId),
    checkoutDefaults: (venueId) => siparis.checkoutDefaults(venueId),
    addressBook: () => siparis.addressBook(),
    setDeliveryAddress: (id) => siparis.setDeliveryAddress(id),
    place: (cart, draft, total) => siparis.place(cart, draft, total),
    storeInfo: (venueId) => call('store_info', { p_venue: venueId }),
    cachedVenue: (id) => katalog.cachedVenue(id),
    venue: async (id) => (await katalog.venue(id))[0],
    orders: () => tryOr(() => OrdersStore.i, null),
    openPayment: (context, paymentId) => openPayment(context, paymentId),
    // The saved cards' code loads with the checkout's first look at them.
    savedCards: async () => {
      try {
        const cards = await (await paymentLater().then((m) => m.cardsCode())).paymentCards();
        return (await cards.state()).cards;
      } catch {
        return [];
      }
    },
    myPhone: () => me()?.phone ?? null,
    cutleryPref: () => YemekPrefs.cutlery(),
    leaveAtDoorPref: () => YemekPrefs.leaveAtDoor(),
    here: () => {
      const location = krServices.peek(krLocationSlot);
      const p = location?.point ?? null;
      return p ? new LatLngLite(p.lat, p.lng) : null;
    },
    operator: operator(),
    storeUrl: () => KrAppConfig.instance?.storeUrl ?? '',
    openUrl: (url) => void KrUrlLauncher.launch(url),
    now: () => serverNow(),
    wait: (ms) => new Promise<void>((done) => setTimeout(done, ms)),
    visited: (venueId) => tryOr(() => KrVenueVisits.i.checkout(venueId), undefined),
  };
}

/** The checkout bound to the app's services. */
export async function checkoutRoute(): Promise<ComponentType<VenueRouteProps>> {
  const [{ CheckoutPage }, ports] = await Promise.all([checkoutPage(), checkoutPorts()]);
  return function CheckoutRouteBound({ venueId }: VenueRouteProps) {
    return createElement(CheckoutPage, { ports, venueId });
  };
}

/** The order page bound to the app's services; its code and ports load with its first opening. */
export const orderRoute = () => import('./orderPageServices.ts').then((m) => m.orderRoute());

/** The user's orders bound to the app's services; its code and ports load with its first opening. */
export const myOrdersRoute = () => import('./myOrdersServices.ts').then((m) => m.myOrdersRoute());
