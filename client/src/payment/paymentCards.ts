import { krServices } from '@korvum/core';
import { openCardCheck } from './components/CardCheckPage.tsx';
import { siparis, siparisCall } from './state/siparisCall.ts';
import { PaymentCards } from './state/PaymentCards.ts';
import { paymentCardsSlot } from './state/paymentCardsSlot.ts';

/** The saved-cards service of the run, made on first use from the app's ordering facade. */
export function paymentCards(): Promise<PaymentCards> {
  return krServices.lazy(paymentCardsSlot, async () => {
    const host = (await siparis())?.cardHost ?? '';
    return new PaymentCards({
      cards: () => siparisCall((a) => a.cards()),
      begin: () => siparisCall((a) => a.cardBegin()),
      finish: (oid) => siparisCall((a) => a.cardFinish(oid)),
      remove: (id) => siparisCall((a) => a.cardRemove(id)),
      cardHost: () => host,
      openCheck: openCardCheck,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
  });
}
