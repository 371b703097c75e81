import { openCardCheck } from './components/CardCheckPage.tsx';
import { siparisCall, siparisOf, type PayOrderingPorts } from './state/siparisCall.ts';
import { PaymentCards } from './state/PaymentCards.ts';

/** A saved-cards service over the app's ordering facade and the server's clock (the app keeps one for the run). */
export async function paymentCards(ordering: Pick<PayOrderingPorts, 'siparis'>, serverNow: () => Date): Promise<PaymentCards> {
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
    serverNow,
  });
}
