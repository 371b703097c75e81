/*
 * Shows how an order is paid and where that payment stands, as two rows with icons above whatever
 * the caller adds.
 */
import type { ReactNode } from 'react';
import { orderHandoverWord, orderPaidByCard, orderPayStatus, panoPlain, paymentLabel, type OrderView } from '@korvum/core';
import { YnList } from '../yn/YnList.tsx';
import { OrderFactRow } from './OrderFactRow.tsx';
import * as krGlyphs from '../icons/krGlyphs.ts';

const CARD = krGlyphs.creditCard;
const CASH = krGlyphs.wallet;
/**
 * Keyed by the exact text orderPayStatus returns, so a changed wording there silently loses its
 * icon here.
 */
const STATUS_ICONS: Readonly<Record<string, number>> = {
  'Ödeme inceleniyor': krGlyphs.hourglass,
  'Kartla ödendi': krGlyphs.circleCheck,
  'Kart ödemesi iade edilir': krGlyphs.rotateCcw,
  'Ücret alınmadı': krGlyphs.circleX,
};

/** The payment facts of an order at `now`: how it is paid and where that stands, then the caller's summary. */
export function OrderPayGroup({ view, now, summary = null }: { view: OrderView; now: Date; summary?: ReactNode }) {
  const payment = view.payment;
  const status = orderPayStatus(view, now);
  // An order without a payment label falls back to the wording of its handover.
  const method = panoPlain(paymentLabel(payment) || orderHandoverWord(view.mode));
  // Own entries win, then any text ending in " ödendi" gets the check, so "Kapıda ödendi" needs no
  // entry; everything else gets the clock.
  const statusIcon = Object.hasOwn(STATUS_ICONS, status) ? STATUS_ICONS[status]! : status.endsWith(' ödendi') ? krGlyphs.circleCheck : krGlyphs.clock;
  return (
    <YnList>
      <OrderFactRow label="Ödeme yöntemi" value={method} icon={orderPaidByCard(payment) ? CARD : CASH} />
      <OrderFactRow label="Ödeme durumu" value={status} icon={statusIcon} />
      {summary}
    </YnList>
  );
}
