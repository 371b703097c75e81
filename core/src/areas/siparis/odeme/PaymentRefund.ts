import { JsonRead } from '../../../result/JsonRead.ts';

/** One refund of a card payment, as the payment's "refunds" list gives it. */
export class PaymentRefund {
  constructor(
    /** Kuruş. */
    readonly amount: number,
    /** Why it was paid back; null when the server gives no reason at all (an empty reason is shown as none). */
    readonly reasonText: string | null,
    readonly at: Date | null,
    /** "basarili" once the money is back. */
    readonly status: string,
    readonly statusText: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): PaymentRefund {
    const r = new JsonRead(value);
    return new PaymentRefund(r.i('amount'), Object.hasOwn(r.map, 'reasonText') ? r.s('reasonText') : null, r.t('at'), r.s('status'), r.s('statusText'));
  }
}
