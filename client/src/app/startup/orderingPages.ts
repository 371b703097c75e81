// The ordering pages' binding to the app's services, one on-demand load: the cart pages, the checkout, and the
// steps to the order pages.
import { laterLoad } from '@korvum/core';
export { cartRoute, cartsRoute } from './cartPageServices.ts';
export { checkoutRoute } from './checkoutServices.ts';

const myOrdersServices = laterLoad(() => import('./myOrdersServices.ts'));
const orderPageServices = laterLoad(() => import('./orderPageServices.ts'));

/** The order page bound to the app's services; its code and ports load with its first opening. */
export const orderRoute = () => orderPageServices().then((m) => m.orderRoute());

/** The user's orders bound to the app's services; its code and ports load with its first opening. */
export const myOrdersRoute = () => myOrdersServices().then((m) => m.myOrdersRoute());
