import { randomBytes } from 'node:crypto';
import type { AuthService } from '../auth/AuthService.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';

/** One try at paying: a provider page under its own token. */
export interface StoredAttempt {
  readonly id: string;
  readonly token: string;
  readonly atMs: number;
  /** Where the provider sends the frame back (the token call's "origin"). */
  readonly origin: string;
  status: string;
  failText: string | null;
  /** A slow bank's answer comes at this time (backend clock). */
  slowUntilMs: number | null;
  /** The last four digits of the card tried, told with a paid trip fare. */
  cardLast4?: string;
}

/** A card payment of an order or of a taxi trip's fare, as the backend keeps it. */
export interface StoredPayment {
  readonly id: string;
  readonly userId: string;
  /** What it pays for: an order, or a taxi trip (its id in `orderId`, its number in `orderNo`). */
  readonly refType: 'order' | 'taxi_trip';
  readonly orderId: string;
  readonly orderNo: string;
  readonly title: string;
  readonly amount: number;
  readonly createdAtMs: number;
  readonly expiresAtMs: number;
  status: string;
  closedReason: string | null;
  readonly attempts: StoredAttempt[];
  readonly refunds: StoredRefund[];
}

/** A refund of a paid payment: on its way ("isleniyor"), then done ("basarili"). */
export interface StoredRefund {
  readonly id: string;
  readonly amount: number;
  readonly reasonText: string;
  readonly atMs: number;
  status: string;
}

/** How long a payment waits to be paid. */
export const PAY_WINDOW_MS = 15 * 60_000;
/** Memory stays bounded: the oldest payments go past this many. */
const MAX_PAYMENTS = 2000;

/** A fresh random token (attempt ids, page tokens, refund ids are cut from it). */
export const token = () => randomBytes(16).toString('hex');

export interface PaymentLedgerPorts {
  readonly auth: Pick<AuthService, 'nowMs'>;
  readonly realtime: Pick<LocalRealtime, 'push'>;
  /** An order's card payment was paid: it goes to the venue. */
  readonly paid: (orderId: string) => void;
  /** An order's card payment ran out of time unpaid: the order is cancelled. */
  readonly expired?: (orderId: string) => void;
  /** A taxi trip's fare was paid with the card ending in `cardLast4`. */
  readonly tripPaid: (tripId: string, cardLast4: string) => void;
}

/**
 * The card payments kept, with their attempts and refunds: a payment opens waiting, an attempt pays it (or
 * fails, or waits on a slow bank), it closes when given up or past its time, and a paid one is refunded.
 * Every move is told on the payment's topic.
 */
export class PaymentLedger {
  readonly #p: PaymentLedgerPorts;
  readonly payments = new Map<string, StoredPayment>();
  #seq = 0;

  constructor(ports: PaymentLedgerPorts) {
    this.#p = ports;
  }

  /** Refunds part of a paid payment (the whole when no amount is given); "refund.created" on its topic. */
  refund(paymentId: string, opts: { readonly amount?: number; readonly reasonText?: string; readonly atMs?: number } = {}): string {
    const payment = this.payments.get(paymentId);
    if (!payment) throw new Error(`no payment ${paymentId}`);
    const left = payment.amount - payment.refunds.reduce((sum, r) => sum + r.amount, 0);
    const refund: StoredRefund = { id: `ref-${token().slice(0, 10)}`, amount: Math.min(left, opts.amount ?? left), reasonText: opts.reasonText ?? 'Sipariş iptal edildi', atMs: opts.atMs ?? this.#p.auth.nowMs(), status: 'isleniyor' };
    payment.refunds.push(refund);
    this.#p.realtime.push(`payment:${payment.id}`, 'refund.created', { paymentId, refundId: refund.id });
    return refund.id;
  }

  /** The bank has paid a refund back: "refund.done" on its topic. */
  refundDone(paymentId: string, refundId: string): void {
    const refund = this.payments.get(paymentId)?.refunds.find((r) => r.id === refundId);
    if (!refund) throw new Error(`no refund ${refundId}`);
    refund.status = 'basarili';
    this.#p.realtime.push(`payment:${paymentId}`, 'refund.done', { paymentId, refundId });
  }

  /** Whether a payment still waits to be paid (neither paid, closed nor past its time). */
  isOpen(paymentId: string): boolean {
    const payment = this.payments.get(paymentId);
    if (!payment) return false;
    this.settle(payment);
    return payment.status === 'bekliyor' && this.#p.auth.nowMs() < payment.expiresAtMs;
  }

  /** A waiting payment for an order just placed with card payment. */
  open(o: { readonly userId: string; readonly orderId: string; readonly orderNo: string; readonly title: string; readonly amount: number }, refType: StoredPayment['refType'] = 'order', untilMs: number | null = null): StoredPayment {
    const now = this.#p.auth.nowMs();
    const payment: StoredPayment = {
      id: `pay-${(++this.#seq).toString().padStart(5, '0')}`,
      refType,
      ...o,
      createdAtMs: now,
      expiresAtMs: untilMs ?? now + PAY_WINDOW_MS,
      status: 'bekliyor',
      closedReason: null,
      attempts: [],
      refunds: [],
    };
    this.payments.set(payment.id, payment);
    if (this.payments.size > MAX_PAYMENTS) {
      const oldest = this.payments.keys().next().value;
      if (oldest !== undefined) this.payments.delete(oldest);
    }
    return payment;
  }

  /**
   * Pays back the whole of a paid payment whose order did not go through (once), told on its topic; a
   * history's refund, `done` at `atMs`, is kept quietly, already paid back.
   */
  refundPaid(paymentId: string, opts: { readonly reasonText: string; readonly atMs?: number; readonly done?: boolean }): void {
    const payment = this.payments.get(paymentId);
    if (!payment || payment.status !== 'odendi' || payment.refunds.length > 0) return;
    if (opts.done !== true) {
      this.refund(paymentId, { reasonText: opts.reasonText });
      return;
    }
    payment.refunds.push({ id: `ref-${token().slice(0, 10)}`, amount: payment.amount, reasonText: opts.reasonText, atMs: opts.atMs ?? this.#p.auth.nowMs(), status: 'basarili' });
  }

  /** A card payment of a history, paid with the card ending in `last4` at `atMs` (nothing told on its topic); answers its id. */
  seedPaid(o: { readonly userId: string; readonly orderId: string; readonly orderNo: string; readonly title: string; readonly amount: number; readonly atMs: number; readonly last4: string; readonly refType?: StoredPayment['refType'] }): string {
    const payment = this.open({ userId: o.userId, orderId: o.orderId, orderNo: o.orderNo, title: o.title, amount: o.amount }, o.refType ?? 'order', o.atMs + PAY_WINDOW_MS - 60_000);
    Object.assign(payment, { createdAtMs: o.atMs - 60_000 });
    payment.attempts.push({ id: `att-${token().slice(0, 12)}`, token: token(), atMs: o.atMs, origin: '', status: 'basarili', failText: null, slowUntilMs: null, cardLast4: o.last4 });
    payment.status = 'odendi';
    return payment.id;
  }

  /** The payment when it is the caller's. */
  own(userId: string | null, id: unknown): StoredPayment | null {
    if (userId === null || typeof id !== 'string') return null;
    const payment = this.payments.get(id);
    return payment && payment.userId === userId ? payment : null;
  }

  close(payment: StoredPayment, reason: string): void {
    payment.status = 'iptal';
    payment.closedReason = reason;
    for (const a of payment.attempts) if (a.status === 'basladi' || a.status === 'bekliyor') a.status = 'terk';
    this.#p.realtime.push(`payment:${payment.id}`, 'payment.closed', { paymentId: payment.id, reason });
  }

  attempt(id: string): { payment: StoredPayment; attempt: StoredAttempt } | null {
    for (const payment of this.payments.values()) {
      const attempt = payment.attempts.find((a) => a.id === id);
      if (attempt) return { payment, attempt };
    }
    return null;
  }

  byToken(t: string): { payment: StoredPayment; attempt: StoredAttempt } | null {
    for (const payment of this.payments.values()) {
      const attempt = payment.attempts.find((a) => a.token === t);
      if (attempt) return { payment, attempt };
    }
    return null;
  }

  /**
   * Moves a payment on by the clock: a slow bank's answer comes in, and a payment still waiting past its
   * time (no attempt under the bank's check) closes as expired, which cancels its order.
   */
  settle(payment: StoredPayment): void {
    const now = this.#p.auth.nowMs();
    for (const a of payment.attempts) if (a.slowUntilMs !== null && a.status === 'bekliyor' && now >= a.slowUntilMs) this.pay(payment, a);
    if (payment.status !== 'bekliyor' || now < payment.expiresAtMs || payment.attempts.some((a) => a.status === 'bekliyor')) return;
    payment.status = 'suresi_doldu';
    payment.closedReason = 'sure_doldu';
    for (const a of payment.attempts) if (a.status === 'basladi') a.status = 'terk';
    this.#p.realtime.push(`payment:${payment.id}`, 'payment.closed', { paymentId: payment.id, reason: 'sure_doldu' });
    if (payment.refType === 'order') this.#p.expired?.(payment.orderId);
  }

  pay(payment: StoredPayment, attempt: StoredAttempt): void {
    attempt.status = 'basarili';
    attempt.slowUntilMs = null;
    if (payment.status !== 'bekliyor') return;
    payment.status = 'odendi';
    if (payment.refType === 'taxi_trip') this.#p.tripPaid(payment.orderId, attempt.cardLast4 ?? '');
    else this.#p.paid(payment.orderId);
    this.#p.realtime.push(`payment:${payment.id}`, 'payment.paid', { paymentId: payment.id, attemptId: attempt.id });
  }

  fail(payment: StoredPayment, attempt: StoredAttempt, text: string): void {
    attempt.status = 'basarisiz';
    attempt.failText = text;
    this.#p.realtime.push(`payment:${payment.id}`, 'attempt.failed', { paymentId: payment.id, attemptId: attempt.id });
  }
}
