import { laterLoad } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { cartFeature, cartPage } from '../../cart/index.ts';

// The carts area's wiring.

/** The cart pages' binding to the app's services, with the ordering pages' shared ports: loaded with the first cart page. */
const cartLater = laterLoad(() => import('./cartLater.ts'));

/** The carts list bound to the app's services (the carts page, the food area's "Sepet" tab). */
export const cartsRoute = () => cartLater().then((m) => m.cartsRoute());

/** The code the carts page loads: its binding and its screens. */
export const cartsPageCode = () => Promise.all([cartLater(), cartPage()]);

let feature: KrFeature | null = null;

/** The carts area bound to the app, made once. */
export function cartWiring(): KrFeature {
  return (feature ??= cartFeature({ cart: () => cartLater().then((m) => m.cartRoute()), carts: cartsRoute }));
}
