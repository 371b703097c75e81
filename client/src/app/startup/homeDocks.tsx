import type { ComponentType } from 'react';
import { ordersWiring } from '../features/orders.ts';
import { taxiWiring } from '../features/taxi.tsx';

/** The features' docks, in their order from the top: the live trip's above the running order's. */
function featureDocks(): Promise<ComponentType>[] {
  return [taxiWiring(), ordersWiring()].flatMap(({ overlays }) => (overlays.homeDock ? [overlays.homeDock()] : []));
}

/** The home page's docks, stacked at its bottom edge: the live trip above the running order. */
export async function homeDocks(): Promise<ComponentType> {
  const docks = await Promise.all(featureDocks());
  return function HomeDocks() {
    return (
      <div className="home__docks">
        {docks.map((Dock, i) => (
          <Dock key={i} />
        ))}
      </div>
    );
  };
}
