export { ordersRoutes } from './ordersRoutes.tsx';
export { orderDockSpace } from './state/orderDockSpace.ts';

/** The order page's code, loaded with its route. */
export const orderPage = () => import('./orderPageLoad.ts').then((m) => m.load());
export type { OrderPagePorts } from './orderPagePorts.ts';
