import { krLaterKit, KrRoute, ynLook, type KrDockShown, type KrDockSpace, type KrFeature } from '@korvum/ui';
import type { ComponentType } from 'react';
import { orderingPage, type VenueRouteProps } from '../cart/index.ts';
import type { OrderDockPorts } from './dock/OrderDock.tsx';
import { orderDock } from './orderDock.ts';

/** What the home page's order dock is handed: its ports, the notifier it sets and the room it takes. */
export interface OrderDockParts {
  readonly ports: OrderDockPorts;
  readonly shown: KrDockShown;
  readonly space: KrDockSpace;
}

/** The orders area's ports: its pages and what it lays over pages, bound to the app's services and loaded when first shown. */
export interface OrdersFeaturePorts {
  /** The order page (its route hands the order's id as `venueId`). */
  readonly order: () => Promise<ComponentType<VenueRouteProps>>;
  /** The user's orders, which read their filter from the route's query. */
  readonly myOrders: () => Promise<ComponentType<VenueRouteProps>>;
  /** The home page's order dock's parts, after the first frame. */
  readonly dock: () => Promise<OrderDockParts>;
  /** The order news banner, once the orders store has arrived. */
  readonly watcher: () => Promise<ComponentType>;
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let orders: KrRoute[] | null = null;

/**
 * The orders area: one order and the user's orders ("durum"), the running order's dock on the home page and
 * the order news banner over the pages.
 */
export function ordersFeature(ports: OrdersFeaturePorts): KrFeature {
  const look = ynLook();
  orders ??= [
    new KrRoute('/siparis/:id', orderingPage(ports.order, 'id'), { account: true, look }),
    new KrRoute('/hesabim/siparislerim', orderingPage(ports.myOrders), { account: true, look }),
  ];
  const Watcher = krLaterKit(ports.watcher);
  return {
    routes: orders,
    overlays: {
      homeDock: async () => {
        const [{ OrderDock }, parts] = await Promise.all([orderDock(), ports.dock()]);
        return function OrderHomeDock() {
          return <OrderDock ports={parts.ports} shown={parts.shown} space={parts.space} />;
        };
      },
      overPages: () => <Watcher />,
    },
  };
}
