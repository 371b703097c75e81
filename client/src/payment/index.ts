import { laterLoad } from '@korvum/core';
export { paymentCode, paymentFeature, type PaymentFeaturePorts, type PaymentRouteProps } from './paymentRoutes.tsx';
export { openPayment } from './openPayment.ts';
export { PayScreens } from './state/PayScreens.ts';
/** The payment screens' shared state's code on demand (the app keeps one for the run). */
export const payScreensCode = laterLoad(() => import('./state/PayScreens.ts'));
export type { PaymentScreenPorts } from './state/PaymentScreenState.ts';
// The flows load on demand, with `paymentCode()`.
export type { PayActOutcome, PayFlowPorts } from './state/payFlows.ts';
export type { PayOrderingPorts } from './state/siparisCall.ts';
export type { PaymentCards } from './state/PaymentCards.ts';
