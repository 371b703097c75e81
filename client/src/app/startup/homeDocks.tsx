import { Korvum, krServices, Musteri, serverNowMs, systemClock, type LiveTopicSession } from '@korvum/core';
import { appMe } from './appMe.ts';
import type { ComponentType } from 'react';
import { orderDockShown, ordersWiring } from '../features/orders.ts';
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

/** The home page's docks, stacked at its bottom edge: the live trip above the running order. */
export async function homeDocks(): Promise<ComponentType> {
  const [taxiCode, OrderDock, orderShown] = await Promise.all([taxiDock(), ordersWiring().overlays.homeDock?.(), orderDockShown()]);
  const { TaxiDock, taxiDockShown } = taxiCode;
  const taxi = taxiPorts(taxiCode);
  return function HomeDocks() {
    return (
      <div className="home__docks">
        <TaxiDock ports={taxi} shown={krServices.get(taxiDockShown)} space={krServices.get(taxiDockSpace)} orderShown={orderShown} />
        {OrderDock ? <OrderDock /> : null}
      </div>
    );
  };
}
