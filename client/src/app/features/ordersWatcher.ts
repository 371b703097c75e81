import { KrHaptics, krServices, Musteri, ordersStoreSlot, serverNow, systemClock } from '@korvum/core';
import { krUi, OrderWatcher, pagePath, type OrderWatcherPorts } from '@korvum/ui';
import { appMe } from '../startup/appMe.ts';
import { createElement, type ComponentType } from 'react';

const nothing: ComponentType = () => null;

/**
 * The order watcher bound to the app's services, once the orders store's code has arrived; without an orders
 * store (start-up installed none) it shows nothing.
 */
export async function orderWatcherBound(): Promise<ComponentType> {
  const late = krServices.peek(ordersStoreSlot);
  if (!late) return nothing;
  const store = await late.ready;
  const ports: OrderWatcherPorts = {
    store,
    signedIn: () => appMe() !== undefined,
    now: () => serverNow(),
    path: () => {
      const router = krUi.ports.router();
      if (!router) throw new Error('no router');
      return pagePath(router.state.uri);
    },
    // A failed read answers no setting: push counts as allowed.
    pushSetting: async () => (await Musteri.i.hesap.settings()).push,
    vibrate: () => KrHaptics.port.medium(),
    clock: systemClock,
    afterFrame: (run) => void requestAnimationFrame(() => setTimeout(run, 0)),
  };
  return function OrderWatcherBound() {
    return createElement(OrderWatcher, { ports });
  };
}
