export { checkoutRoutes } from './checkoutRoutes.tsx';

/** The checkout page's code, loaded with its route. */
export const checkoutPage = () => import('./checkoutPageLoad.ts').then((m) => m.load());
export type { CheckoutPagePorts } from './checkoutPorts.ts';
export type { OperatorIdentity } from './state/legalDoc.ts';
