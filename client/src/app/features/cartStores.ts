import { CARTS_KEY, CartPrefs, CartStore, KrDevice, krServices, provide, systemClock, WhenStore, type LateService, type SecureStore } from '@korvum/core';
import { BroadcastTabChannel, WebSessionStore } from '@korvum/core/web';

/**
 * The cart store and the order-time store, built after the first frame (no page on the first frame holds a
 * cart, so their code stays off the first route): the carts over the secure store start-up opened, told of
 * the other tabs' writes by a channel of their own, and emptied by the device reset; and the choices made
 * beside a cart, kept in the tab's session store for that cart (its creation time outlives a renewed id).
 */
export function installCartServices(ports: { readonly secureStore: SecureStore; readonly carts: LateService<CartStore> }): void {
  const store = new CartStore({
    clock: systemClock,
    secureStore: ports.secureStore,
    channel: new BroadcastTabChannel(CARTS_KEY),
    resetHooks: KrDevice.i,
  });
  const cartOf = (venueId: string) => {
    const cart = store.cartOf(venueId);
    return cart ? String(cart.createdAt.getTime()) : null;
  };
  krServices.install(provide(WhenStore.slot, new WhenStore()), provide(CartPrefs.slot, new CartPrefs({ session: new WebSessionStore(), cartOf })));
  ports.carts.arrive(store);
}
