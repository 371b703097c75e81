import { CARTS_KEY, CartStore, KrDevice, krServices, provide, systemClock, WhenStore, type LateService, type SecureStore } from '@korvum/core';
import { BroadcastTabChannel } from '@korvum/core/web';

/**
 * The cart store and the order-time store, built after the first frame (no page on the first frame holds a
 * cart, so their code stays off the first route): the carts over the secure store start-up opened, told of
 * the other tabs' writes by a channel of their own, and emptied by the device reset.
 */
export function installCartServices(ports: { readonly secureStore: SecureStore; readonly carts: LateService<CartStore> }): void {
  const store = new CartStore({
    clock: systemClock,
    secureStore: ports.secureStore,
    channel: new BroadcastTabChannel(CARTS_KEY),
    resetHooks: KrDevice.i,
  });
  krServices.install(provide(WhenStore.slot, new WhenStore()));
  ports.carts.arrive(store);
}
