import { JsonRead } from '../../../result/JsonRead.ts';
import { PaymentRef } from './PaymentRef.ts';
import { PaymentRefund } from './PaymentRefund.ts';

/** One row of the card payment history (`my_payments`): what was paid, when, how much, and what came back. */
export class PaymentHistoryItem {
  constructor(
    readonly id: string,
    /** What was paid for; empty when the server names nothing. */
    readonly title: string,
    /** The order's or trip's number; empty without one. */
    readonly refNo: string,
    readonly at: Date | null,
    /** The server's word for where the payment stands ("Kartla ödendi", "İade edildi", …). */
    readonly label: string,
    /** Kuruş. */
    readonly amount: number,
    /** Kuruş paid back so far. */
    readonly refunded: number,
    readonly refunds: readonly PaymentRefund[],
    readonly ref: PaymentRef,
    readonly demo: boolean,
    readonly test: boolean,
  ) {
    Object.freeze(this);
  }

  /** An item of "items"; anything but a map reads as an empty row. */
  static fromJson(value: unknown): PaymentHistoryItem {
    const r = new JsonRead(value);
    return new PaymentHistoryItem(
      r.s('id'),
      r.s('title'),
      r.s('refNo'),
      r.t('at'),
      r.s('label'),
      r.i('amount'),
      r.i('refunded'),
      Object.freeze(r.l('refunds').map((m) => PaymentRefund.fromJson(m))),
      PaymentRef.fromJson(r.m('ref')),
      r.b('demo'),
      r.b('test'),
    );
  }
}
