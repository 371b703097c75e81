export { ordersRoutes } from './ordersRoutes.ts';
export { orderDockSpace } from './state/orderDockSpace.ts';
