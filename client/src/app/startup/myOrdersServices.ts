import { krServices, Musteri, ordersStoreSlot, serverNow, systemClock, TrackCopy, type CartStore } from '@korvum/core';
import { useKrRouterState } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import type { VenueRouteProps } from '../../cart/index.ts';
import { myOrdersPage, type MyOrdersPorts } from '../../orders/index.ts';
import { payPendingPorts } from './payPendingServices.ts';

async function carts(): Promise<CartStore | null> {
  try {
    return await Musteri.i.carts.ready;
  } catch {
    return null;
  }
}

/** The my-orders page's ports: the orders store and the cart store once their code has arrived. */
async function myOrdersPorts(): Promise<MyOrdersPorts> {
  const [orders, cartStore] = await Promise.all([krServices.get(ordersStoreSlot).ready, carts()]);
  return {
    orders,
    carts: cartStore,
    phone: () => orders.account?.phone ?? null,
    now: () => serverNow(),
    clock: systemClock,
    trackTexts: TrackCopy,
    pay: payPendingPorts,
  };
}

/** The my-orders page bound to the app's services. */
export async function myOrdersRoute(): Promise<ComponentType<VenueRouteProps>> {
  const [{ MyOrdersPage }, ports] = await Promise.all([myOrdersPage(), myOrdersPorts()]);
  // The filter word comes with the page's location: "?durum=aktif" or "gecmis".
  return function MyOrdersRouteBound() {
    const durum = useKrRouterState()?.queryParameters['durum'] ?? null;
    return createElement(MyOrdersPage, { ports, durum });
  };
}
