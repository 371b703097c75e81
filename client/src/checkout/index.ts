import { laterLoad } from '@korvum/core';
export { checkoutFeature, type CheckoutFeaturePorts } from './checkoutRoutes.tsx';
export type { VenueRouteProps } from '../cart/index.ts';

/** The checkout page's code, loaded with its route. */
export const checkoutPage = laterLoad(() => import('./screens/CheckoutPage.tsx'));
export type { CheckoutPagePorts } from './checkoutPorts.ts';
export type { OperatorIdentity } from './state/legalDoc.ts';
