export { paymentCode, paymentRoutes, type PaymentRouteProps, type PaymentRouteServices } from './paymentRoutes.tsx';
export { openPayment } from './openPayment.ts';
export { openPaymentScreens, payScreensSlot } from './state/payScreensSlot.ts';
export { PayScreens } from './state/PayScreens.ts';
export type { PaymentScreenPorts } from './state/PaymentScreenState.ts';
// The flows load on demand, with `paymentCode()`.
export type { PayActOutcome, PayFlowPorts } from './state/payFlows.ts';
export type { PayOrderingPorts } from './state/siparisCall.ts';
export type { PaymentCards } from './state/PaymentCards.ts';
