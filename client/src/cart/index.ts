export { cartRoutes, orderingPage, type OrderingRouteServices, type VenueRouteProps } from './cartRoutes.tsx';
/** The cart page's code, loaded with its route. */
export const cartPage = () => import('./CartPage.tsx');
export type { CartPagePorts } from './cartPorts.ts';
