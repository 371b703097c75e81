import { clockLeft, JsonRead, PaymentRef } from '@korvum/core';
import { payTexts } from '../messages.ts';
import { OrderPayCopy, payCopyFor, SafePayCopy, TaxiPayCopy, type PayCopy } from './PayCopy.ts';
import type { PayRun } from './PayRun.ts';

/**
 * What the screen's texts and ways out depend on: the payment's reference (held, answered, or found in the
 * orders store), the copy it picks, the door and cancel it allows, and where the screen leaves to.
 */
export class PayExitCopy {
  readonly #run: PayRun;

  constructor(run: PayRun) {
    this.#run = run;
  }

  get _ref(): PaymentRef {
    const run = this.#run;
    const own = PaymentRef.fromJson(new JsonRead(run.payment).m('ref'));
    if (own.known) return own;
    const answered = PaymentRef.fromJson(new JsonRead(run.lastAnswer?.map('payment') ?? {}).m('ref'));
    if (answered.known) return answered;
    return this.#storeRef ?? PaymentRef.none;
  }

  get #storeRef(): PaymentRef | null {
    const run = this.#run;
    if (run.paymentId === '') return null;
    try {
      const order = run.p.orders()?.customerOrders.find((o) => o.payment?.['paymentId'] === run.paymentId);
      return order ? new PaymentRef('order', order.id, order.no, '') : null;
    } catch {
      return null;
    }
  }

  get _copy(): PayCopy {
    return payCopyFor(this._ref);
  }

  get orderId(): string | null {
    const ref = this._ref;
    return ref.type === 'order' && ref.id !== '' ? ref.id : null;
  }

  get _storeMode(): string | null {
    const id = this.orderId;
    if (id === null) return null;
    try {
      return this.#run.p.orders()?.byId(id)?.mode || null;
    } catch {
      return null;
    }
  }

  /** Only an order's own payment moves to the door, while the order still waits for it. */
  get _canDoor(): boolean {
    const run = this.#run;
    return this._copy.constructor === OrderPayCopy && run.paymentId !== '' && this.orderId !== null && (run.orderState === null || run.orderState === 'odeme');
  }

  get _canCancel(): boolean {
    return this._copy.constructor === OrderPayCopy && this.#run.paymentId !== '';
  }

  get backLabel(): string {
    const copy = this._copy;
    if (copy instanceof TaxiPayCopy) return payTexts.backTaxi;
    if (copy.constructor === OrderPayCopy) return payTexts.backOrder;
    return payTexts.backOther;
  }

  get exitPath(): string {
    const copy = this._copy;
    const id = this._ref.id;
    if (copy instanceof TaxiPayCopy) return `/taksi/yolculuk/${encodeURIComponent(id)}`;
    if (copy.constructor === OrderPayCopy) return id === '' ? '/hesabim/siparislerim' : `/siparis/${encodeURIComponent(id)}`;
    return '/hesabim/odemeler';
  }

  /** Whether the copy is an order copy or the safe copy of an unknown reference. */
  get orderLike(): boolean {
    return this._copy instanceof OrderPayCopy || this._copy instanceof SafePayCopy;
  }

  /** The leave dialog's text. */
  get leaveText(): string {
    if (!this.orderLike) return payTexts.leaveTaxi;
    const expires = new JsonRead(this.#run.payment).t('expiresAt');
    const left = expires ? expires.getTime() - this.#run.p.serverNow() : 0;
    return left <= 0 ? payTexts.leaveWaiting : payTexts.leaveLeft(clockLeft(left));
  }
}
