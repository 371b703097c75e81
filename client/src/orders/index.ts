export { ordersRoutes, type OrdersRouteServices } from './ordersRoutes.tsx';
export type { MyOrdersPorts } from './screens/MyOrdersPage.tsx';
export { orderDockSpace } from './state/orderDockSpace.ts';
export type { OrderDockPorts } from './dock/OrderDock.tsx';

/** The order page's code, loaded with its route. */
export const orderPage = () => import('./orderPageLoad.ts').then((m) => m.load());
export type { OrderPagePorts } from './orderPagePorts.ts';
/** The pending-payment block and the rating sheet, for the pages that list orders; the my-orders page. */
export const ordersLater = () => import('./ordersLater.ts');
/** The order dock's code, after the first frame. */
export const orderDock = () => ordersLater().then((m) => m.orderDockCode());
