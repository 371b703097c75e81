// The ordering pages' binding to the app's services, one on-demand load: the cart pages, the checkout, and the
// steps to the order pages.
export { cartRoute, cartsRoute } from './cartPageServices.ts';
export { checkoutRoute } from './checkoutServices.ts';

/** The order page bound to the app's services; its code and ports load with its first opening. */
export const orderRoute = () => import('./orderPageServices.ts').then((m) => m.orderRoute());

/** The user's orders bound to the app's services; its code and ports load with its first opening. */
export const myOrdersRoute = () => import('./myOrdersServices.ts').then((m) => m.myOrdersRoute());
