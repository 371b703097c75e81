import { krServices, Musteri, ordersStoreSlot, serverNow, ServiceSlot } from '@korvum/core';
import type { KrContext } from '@korvum/ui';
import { openPayment, paymentCode, payScreensCode, type PayActOutcome, type PaymentCards, type PayOrderingPorts, type PayScreens } from './payment.ts';

// The payment area's reach shared by every wiring that embeds its flows or its saved cards, and the run's shared
// state of the payment screens: apart from the payment pages' wiring, on demand with what needs it.

/** The payment flows' and saved cards' ports: the customer's ordering facade and the orders store, read when used. */
export const paymentOrdering: PayOrderingPorts = Object.freeze<PayOrderingPorts>({
  siparis: async () => Musteri.i.siparis(),
  orders: () => krServices.peek(ordersStoreSlot)?.value ?? null,
});

/** The saved-cards service: a lazy entry of the services record apart from its code. */
const paymentCardsSlot = new ServiceSlot<PaymentCards>('PaymentCards', 'PaymentCards');

/** The run's saved-cards service, made on first use; its code comes with the payment area's. */
export function savedCards(): Promise<PaymentCards> {
  return krServices.lazy(paymentCardsSlot, async () => (await paymentCode()).paymentCards(paymentOrdering, serverNow));
}

/**
 * The payment screens' shared state, a lazy entry of the services record apart from its code: the push banner
 * filter peeks at it (no entry yet means no payment screen was ever opened), the first payment screen fills it.
 */
export const payScreensSlot = new ServiceSlot<PayScreens>('PayScreens', 'PayScreens');

/** The run's shared state of the payment screens, made on first use. */
export function payScreens(): Promise<PayScreens> {
  return krServices.lazy(payScreensSlot, () => payScreensCode().then((m) => new m.PayScreens()));
}

/** How many payment screens are alive now; 0 before any was opened. */
export function openPaymentScreens(): number {
  return krServices.peek(payScreensSlot)?.open ?? 0;
}

/** Opens the payment screen of a pending payment once (see `openPayment`). */
export function openAppPayment(context: KrContext | null, paymentId: string): Promise<void> {
  return openPayment(payScreens, context, paymentId);
}

/** Pushes the payment screen of a payment and settles when it has closed; its code comes with the payment area's. */
export async function payScreenShown(context: KrContext | null, paymentId: string): Promise<void> {
  await (await paymentCode()).payScreenShown(payScreens, context, paymentId);
}

/** Gives up a pending payment through its flow (the payment's own sheet); the flow's code comes with the payment area's. */
export async function payCancelFlow(context: KrContext, paymentId: string, seenAttempt: string | null): Promise<PayActOutcome> {
  const code = await paymentCode();
  return code.payCancelFlow(context, paymentId, seenAttempt, code.payFlowPorts(paymentOrdering));
}

/** Turns a pending card payment into payment at the door through its flow; its code comes with the payment area's. */
export async function payDoorFlow(context: KrContext, mode: string | null, orderId: string, paymentId: string, seenAttempt: string | null): Promise<PayActOutcome> {
  const code = await paymentCode();
  return code.payDoorFlow(context, mode, orderId, paymentId, seenAttempt, code.payFlowPorts(paymentOrdering));
}
