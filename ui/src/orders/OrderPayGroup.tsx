import type { ReactNode } from 'react';
import { orderHandoverWord, orderPaidByCard, orderPayStatus, panoPlain, paymentLabel, type OrderView } from '@korvum/core';
import { YnList } from '../yn/YnList.tsx';
import { OrderFactRow } from './OrderFactRow.tsx';

const CARD = 0xe0aa;
const CASH = 0xe204;
const STATUS_ICONS: Readonly<Record<string, number>> = {
  'Ödeme inceleniyor': 0xe296,
  'Kartla ödendi': 0xe226,
  'Kart ödemesi iade edilir': 0xe148,
  'Ücret alınmadı': 0xe084,
};

/** The payment facts of an order at `now`: how it is paid and where that stands, then the caller's summary. */
export function OrderPayGroup({ view, now, summary = null }: { view: OrderView; now: Date; summary?: ReactNode }) {
  const payment = view.payment;
  const status = orderPayStatus(view, now);
  const method = panoPlain(paymentLabel(payment) || orderHandoverWord(view.mode));
  const statusIcon = Object.hasOwn(STATUS_ICONS, status) ? STATUS_ICONS[status]! : status.endsWith(' ödendi') ? 0xe226 : 0xe087;
  return (
    <YnList>
      <OrderFactRow label="Ödeme yöntemi" value={method} icon={orderPaidByCard(payment) ? CARD : CASH} />
      <OrderFactRow label="Ödeme durumu" value={status} icon={statusIcon} />
      {summary}
    </YnList>
  );
}
