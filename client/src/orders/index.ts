export { ordersRoutes } from './ordersRoutes.ts';
