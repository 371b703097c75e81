import { Korvum, krServices, LateService, Musteri, ordersStoreSlot, serverNow, serverNowMs, systemClock, TrackCopy, type LiveTopicSession, type OrdersStore } from '@korvum/core';
import { appMe } from './appMe.ts';
import type { ComponentType } from 'react';
import { orderDock, orderDockSpace, type OrderDockPorts } from '../../orders/index.ts';
import { openAppPayment } from './paymentOrdering.ts';
import { taxiDock, taxiDockSpace, type TaxiDockPorts } from '../../taxi/index.ts';
import { taxiUnreadSlot } from './taxiUnreadSlot.ts';
import { appLifecycle } from './appMapKit.ts';

/** The realtime manager, once the backend's locator exists (never without backend settings). */
function realtime(): LiveTopicSession | null {
  try {
    const r = Korvum.i.realtime;
    return { join: (topic, listener) => r.join(topic, listener), get topics() { return r.topics; } };
  } catch {
    return null;
  }
}

type TaxiCode = Awaited<ReturnType<typeof taxiDock>>;

function taxiPorts({ taxiDockPoke }: TaxiCode): TaxiDockPorts {
  return {
    signedIn: () => appMe() !== undefined,
    state: async () => (await Musteri.i.taksi()).state(),
    trip: async (id) => (await Musteri.i.taksi()).backend.call('taxi_trip', { p_trip: id }),
    get realtime() {
      return realtime();
    },
    clock: systemClock,
    serverNow: serverNowMs,
    lifecycle: appLifecycle(),
    pokes: krServices.get(taxiDockPoke),
    noteUnread: (tripId, count) => krServices.get(taxiUnreadSlot).note(tripId, count),
  };
}

function orderPorts({ taxiDockShown }: TaxiCode): OrderDockPorts {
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

/** The home page's docks, stacked at its bottom edge: the live trip above the running order. */
export async function homeDocks(): Promise<ComponentType> {
  const [taxiCode, orderCode] = await Promise.all([taxiDock(), orderDock()]);
  const { TaxiDock, taxiDockShown } = taxiCode;
  const { OrderDock, orderDockShown } = orderCode;
  const taxi = taxiPorts(taxiCode);
  const order = orderPorts(taxiCode);
  return function HomeDocks() {
    return (
      <div className="home__docks">
        <TaxiDock ports={taxi} shown={krServices.get(taxiDockShown)} space={krServices.get(taxiDockSpace)} orderShown={krServices.get(orderDockShown)} />
        <OrderDock ports={order} shown={krServices.get(orderDockShown)} space={krServices.get(orderDockSpace)} />
      </div>
    );
  };
}
