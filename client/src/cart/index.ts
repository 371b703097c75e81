export { cartRoutes, checkoutRoutes } from './cartRoutes.ts';
