import { laterLoad } from '@korvum/core';
export { ordersFeature, type OrderDockParts, type OrdersFeaturePorts } from './ordersFeature.tsx';
export type { VenueRouteProps } from '../cart/index.ts';
export type { MyOrdersPorts } from './screens/MyOrdersPage.tsx';
export { orderDockSpace } from './state/orderDockSpace.ts';
export type { OrderDockPorts } from './dock/OrderDock.tsx';

/** The order page's code, loaded with its route. */
export const orderPage = laterLoad(() => import('./screens/OrderPage.tsx'));
export type { OrderPagePorts } from './orderPagePorts.ts';
/** The pending-payment block (its list form for the pages that list orders), loaded with its first showing. */
export const payPending = laterLoad(() => import('./components/PayPending.tsx'));
export type { PayPendingPorts, PayPendingProps } from './components/PayPending.tsx';
/** The order sheets' code, with the rating sheet, for a page that opens them through the sheets' loader. */
export const orderSheetsCode = laterLoad(() => import('./components/orderSheets.tsx'));
/** The my-orders page. */
export const myOrdersPage = laterLoad(() => import('./screens/MyOrdersPage.tsx'));
export { orderDock } from './orderDock.ts';
