/*
 * Lays out the order page for the time before the card payment is settled: the full, live payment
 * block on top and the order number, venue and amount under it. It holds no state; time, ports and
 * the refresh callback pass straight through to PayPending.
 */
import { JsonRead, plainMoney, type OrderView } from '@korvum/core';
import { OrderFactRow, OrderPageFrame, OrderSection, YnList } from '@korvum/ui';
import { PayPending, type PayPendingPorts } from './PayPending.tsx';
import { payPendingTexts as t } from './payPendingTexts.ts';
import './PayWait.css';

export interface PayWaitProps {
  readonly order: OrderView;
  readonly now: Date;
  /** The order page reloads the order. */
  readonly onChanged: () => void;
  readonly ports: PayPendingPorts;
}

/** The order page while the order waits for its card payment: the live payment block and the payer's facts. */
export function _PayWait({ order, now, onChanged, ports }: PayWaitProps) {
  // An empty name drops the subtitle and puts a general text into the venue row.
  const venue = new JsonRead(order.venue).s('name');
  // The same choice as in PayPending, so the block and the fact row show one amount: the payment's
  // own before the order's total.
  const amount = new JsonRead(order.payment ?? {}).i('amount', order.totals.total);
  return (
    <OrderPageFrame title={t.waitTitle} subtitle={venue === '' ? null : venue} backPath="/hesabim/siparislerim">
      <div className="ord-pay-wait__space">
        <PayPending order={order} now={now} onChanged={onChanged} compact={false} ports={ports} />
      </div>
      <OrderSection title={t.details}>
        <YnList>
          <OrderFactRow label={t.orderNo} value={`#${order.no}`} />
          <OrderFactRow label={t.placedAt} value={venue === '' ? t.venueFallback : venue} />
          <OrderFactRow label={t.toPay} value={plainMoney(amount)} />
        </YnList>
      </OrderSection>
    </OrderPageFrame>
  );
}
