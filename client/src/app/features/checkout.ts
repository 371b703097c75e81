import { laterLoad } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { checkoutFeature } from '../../checkout/index.ts';

// The checkout's wiring: its page's binding comes with its first opening, beside the cart pages' (whose
// ordering ports it shares).
const checkoutLater = laterLoad(() => import('./checkoutLater.ts'));

let feature: KrFeature | null = null;

/** The checkout bound to the app, made once. */
export function checkoutWiring(): KrFeature {
  return (feature ??= checkoutFeature({ page: () => checkoutLater().then((m) => m.checkoutRoute()) }));
}
