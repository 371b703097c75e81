import { krServices, LateService, ordersStoreSlot, serverNow, systemClock, TrackCopy, type OrdersStore } from '@korvum/core';
import type { KrDockShown } from '@korvum/ui';
import { taxiDockShown as taxiDockShownSlot } from './taxi.tsx';
import { appMe } from '../startup/appMe.ts';
import { orderDock, orderDockSpace, type OrderDockParts, type OrderDockPorts } from './orders.ts';
import { openAppPayment } from './paymentShared.ts';

// The order dock's binding to the app's services, with the home page's docks.

/** The order dock's notifier (which the taxi dock reads), with the dock's code. */
export const orderDockShown = (): Promise<KrDockShown> => orderDock().then((m) => krServices.get(m.orderDockShown));


function dockPorts(taxiShown: KrDockShown): OrderDockPorts {
  return {
    // The store's code comes after the first frame too; until it is in, the dock has no orders.
    store: krServices.peek(ordersStoreSlot) ?? new LateService<OrdersStore>(),
    profile: () => appMe() ?? null,
    now: serverNow,
    clock: systemClock,
    taxiShown,
    texts: { cached: () => TrackCopy.cached, load: () => TrackCopy.load() },
    openPayment: (context, paymentId) => void openAppPayment(context, paymentId),
  };
}

/** The order dock's ports, the notifier it sets and the room it takes. */
export async function orderDockParts(): Promise<OrderDockParts> {
  // The order dock stands aside while the live trip's shows.
  const shown = await orderDockShown();
  return { ports: dockPorts(krServices.get(taxiDockShownSlot)), shown, space: krServices.get(orderDockSpace) };
}
