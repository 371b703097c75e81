import { laterLoad } from '@korvum/core';
import type { KrDockShown, KrFeature } from '@korvum/ui';
import type { ComponentType } from 'react';
import { ordersFeature, type PayPendingProps } from '../../orders/index.ts';

// The orders area's wiring: its pages' binding comes with the first of them, the dock's parts with the home
// page's docks, the news banner's after the first frame.

/** The order pages' binding to the app's services (with the pending-payment block's ports). */
const ordersLater = laterLoad(() => import('./ordersLater.ts'));

/** The code an order's page loads: its binding, which brings the page's own code with it. */
export const orderPageCode = ordersLater;

/** The order news banner's binding to the app's services, after the first frame. */
const watcherLater = laterLoad(() => import('./ordersWatcher.ts'));

/** The order sheets' code (the rating sheet), for a list of orders outside the orders area. */
export { orderSheetsCode } from '../../orders/index.ts';
// What the home page's docks reach of the orders area, made into the dock's parts in ordersDock.ts.
export { orderDock, orderDockSpace, type OrderDockParts, type OrderDockPorts } from '../../orders/index.ts';

/** The order dock's parts bound to the app's services, with the home page's docks. */
const ordersDock = laterLoad(() => import('./ordersDock.ts'));

/** The order dock's notifier, which the taxi dock reads to stand aside, with the dock's code. */
export const orderDockShown = (): Promise<KrDockShown> => ordersDock().then((m) => m.orderDockShown());

/**
 * A listed order's pending-payment block (its list form, for a list of orders outside the orders area) bound to
 * the app's services: its code, with the order screens', for the list's loader to bring when first shown.
 */
export const listPayBlock = (): Promise<ComponentType<Omit<PayPendingProps, 'ports'>>> => ordersLater().then((m) => m.listPayBlock());

let feature: KrFeature | null = null;

/** The orders area bound to the app, made once. */
export function ordersWiring(): KrFeature {
  return (feature ??= ordersFeature({
    order: () => ordersLater().then((m) => m.orderRoute()),
    myOrders: () => ordersLater().then((m) => m.myOrdersRoute()),
    dock: () => ordersDock().then((m) => m.orderDockParts()),
    watcher: () => watcherLater().then((m) => m.orderWatcherBound()),
  }));
}
