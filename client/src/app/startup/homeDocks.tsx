import { krServices, LateService, ordersStoreSlot, serverNow, systemClock, TrackCopy, type OrdersStore } from '@korvum/core';
import { appMe } from './appMe.ts';
import type { ComponentType } from 'react';
import { orderDock, orderDockSpace, type OrderDockPorts } from '../../orders/index.ts';
import { openAppPayment } from './paymentOrdering.ts';
import { taxiDockShown, taxiWiring } from '../features/taxi.tsx';

function orderPorts(): OrderDockPorts {
  return {
    // The store's code comes after the first frame too; until it is in, the dock has no orders.
    store: krServices.peek(ordersStoreSlot) ?? new LateService<OrdersStore>(),
    profile: () => appMe() ?? null,
    now: serverNow,
    clock: systemClock,
    taxiShown: krServices.get(taxiDockShown),
    texts: { cached: () => TrackCopy.cached, load: () => TrackCopy.load() },
    openPayment: (context, paymentId) => void openAppPayment(context, paymentId),
  };
}

/** The features' docks, in their order from the top: the live trip's above the running order's. */
function featureDocks(): Promise<ComponentType>[] {
  return [taxiWiring()].flatMap(({ overlays }) => (overlays.homeDock ? [overlays.homeDock()] : []));
}

/** The home page's docks, stacked at its bottom edge: the live trip above the running order. */
export async function homeDocks(): Promise<ComponentType> {
  const [docks, orderCode] = await Promise.all([Promise.all(featureDocks()), orderDock()]);
  const { OrderDock, orderDockShown } = orderCode;
  const order = orderPorts();
  return function HomeDocks() {
    return (
      <div className="home__docks">
        {docks.map((Dock, i) => (
          <Dock key={i} />
        ))}
        <OrderDock ports={order} shown={krServices.get(orderDockShown)} space={krServices.get(orderDockSpace)} />
      </div>
    );
  };
}
