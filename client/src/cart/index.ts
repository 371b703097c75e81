export { cartRoutes, orderingPage, type OrderingRouteServices, type VenueRouteProps } from './cartRoutes.tsx';
/** The cart page's code, loaded with its route. */
export const cartPage = () => import('./cartPageLoad.ts').then((m) => m.load());
export type { CartPagePorts } from './cartPorts.ts';
