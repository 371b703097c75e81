import { laterLoad } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { paymentFeature } from '../../payment/index.ts';
import { appLifecycle } from '../startup/appMapKit.ts';

// The payment area's wiring. What other wirings reach of it (its flows, the saved cards, the payment screens'
// shared state) is in paymentShared.ts, made over the code this file passes on.
export { openPayment, paymentCode, payScreensCode } from '../../payment/index.ts';
export type { PayActOutcome, PaymentCards, PayOrderingPorts, PayScreens } from '../../payment/index.ts';

// The payment pages' binding to the app's services, loaded with the first payment page.
const paymentLater = laterLoad(() => import('./paymentLater.ts'));

let feature: KrFeature | null = null;

/** The payment area bound to the app, made once. */
export function paymentWiring(): KrFeature {
  return (feature ??= paymentFeature({
    page: () => paymentLater().then((m) => m.paymentRoute(appLifecycle)),
    history: () => paymentLater().then((m) => m.paymentHistoryRoute()),
  }));
}
