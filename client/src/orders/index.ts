import { laterLoad } from '@korvum/core';
import { krLaterSheet } from '@korvum/ui';
export { ordersRoutes, type OrdersRouteServices } from './ordersRoutes.tsx';
export type { MyOrdersPorts } from './screens/MyOrdersPage.tsx';
export { orderDockSpace } from './state/orderDockSpace.ts';
export type { OrderDockPorts } from './dock/OrderDock.tsx';

/** The order page's code, loaded with its route. */
export const orderPage = laterLoad(() => import('./screens/OrderPage.tsx'));
export type { OrderPagePorts } from './orderPagePorts.ts';
/** The pending-payment block (its list form for the pages that list orders), loaded with its first showing. */
export const payPending = laterLoad(() => import('./components/PayPending.tsx'));
export type { PayPendingPorts } from './components/PayPending.tsx';
/** The order sheets, with the rating sheet. */
export const orderSheets = krLaterSheet(() => import('./components/orderSheets.tsx'));
/** The my-orders page. */
export const myOrdersPage = laterLoad(() => import('./screens/MyOrdersPage.tsx'));
/** The order dock of the home page and its notifier's entry, after the first frame. */
export const orderDock = laterLoad(() => import('./dock/orderDockCode.ts'));
