import { krServices, Musteri, ordersStoreSlot } from '@korvum/core';
import { paymentCode, type PaymentCards, type PayOrderingPorts } from '../../payment/index.ts';

// The payment area's reach to ordering, shared by every wiring that embeds its flows or its saved cards.

/** The payment flows' and saved cards' ports: the customer's ordering facade and the orders store, read when used. */
export const paymentOrdering: PayOrderingPorts = Object.freeze<PayOrderingPorts>({
  siparis: async () => Musteri.i.siparis(),
  orders: () => krServices.peek(ordersStoreSlot)?.value ?? null,
});

/** The run's saved-cards service; its code comes with the payment area's. */
export async function savedCards(): Promise<PaymentCards> {
  return (await paymentCode()).paymentCards(paymentOrdering);
}
