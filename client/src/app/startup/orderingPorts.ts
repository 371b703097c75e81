import { CartPrefs, KatalogApi, Musteri, serverNow, WhenStore, YemekPrefs, type SiparisApi } from '@korvum/core';
import type { CartPagePorts } from '../../cart/index.ts';
import type { CheckoutPagePorts } from '../../checkout/index.ts';

type Shared = 'carts' | 'when' | 'prefs' | 'quote' | 'addressBook' | 'cachedVenue' | 'venue' | 'cutleryPref' | 'now';

/** What the cart page and the checkout both reach of the ordering: the stores, the quote, the address book, the venue, the cutlery preference and the server's clock. */
export type OrderingPorts = Pick<CartPagePorts, Shared> & Pick<CheckoutPagePorts, Shared>;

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
