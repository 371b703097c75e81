import { krServices } from '@korvum/core';
import { openCardCheck } from './components/CardCheckPage.tsx';
import { siparisCall, siparisOf, type PayOrderingPorts } from './state/siparisCall.ts';
import { PaymentCards } from './state/PaymentCards.ts';
import { paymentCardsSlot } from './state/paymentCardsSlot.ts';

/** The saved-cards service of the run, made on first use over the app's ordering facade. */
export function paymentCards(ordering: Pick<PayOrderingPorts, 'siparis'>): Promise<PaymentCards> {
  return krServices.lazy(paymentCardsSlot, async () => {
    const host = (await siparisOf(ordering.siparis))?.cardHost ?? '';
    const call = (fn: Parameters<typeof siparisCall>[1]) => siparisCall(ordering.siparis, fn);
    return new PaymentCards({
      cards: () => call((a) => a.cards()),
      begin: () => call((a) => a.cardBegin()),
      finish: (oid) => call((a) => a.cardFinish(oid)),
      remove: (id) => call((a) => a.cardRemove(id)),
      cardHost: () => host,
      openCheck: openCardCheck,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
  });
}
