import { laterLoad } from '@korvum/core';
export { cartFeature, orderingPage, type CartFeaturePorts, type CartsRouteProps, type VenueRouteProps } from './cartRoutes.tsx';
/** The cart screens' code (a venue's cart and the carts list), loaded with their routes. */
export const cartPage = laterLoad(() => import('./cartScreens.ts'));
export type { CartPagePorts } from './cartPorts.ts';
