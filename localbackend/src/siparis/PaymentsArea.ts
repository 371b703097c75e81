import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AuthService } from '../auth/AuthService.ts';
import { FunctionReply, type FunctionRequest, type ServerFunction } from '../functions/FunctionRegistry.ts';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import { ownerOnly } from '../realtime/TopicRules.ts';
import { PayProviderPage } from './PayProviderPage.ts';
import { PaymentLedger, token, type StoredAttempt, type StoredPayment, type StoredRefund } from './PaymentLedger.ts';

/** The payment history answers this many rows a page at most. */
const PAYMENTS_PAGE = 30;
const REFUND_STATUS: Readonly<Record<string, string>> = { isleniyor: 'İşleniyor', basarili: 'İade edildi' };

/** How long the bank check of an open attempt is said to take at most. */
const CHECK_S = 30;
/** A payment takes at most this many attempts. */
const MAX_ATTEMPTS = 20;

export interface PaymentsAreaPorts {
  readonly auth: Pick<AuthService, 'nowMs'>;
  readonly realtime: Pick<LocalRealtime, 'push' | 'topics' | 'owners'>;
  /** The simulated provider's host ("korvum-pay.localhost", maybe with a port); empty when none is set. */
  readonly providerHost: () => string;
  /** The order's status, or null when it is gone. */
  readonly orderState: (orderId: string) => string | null;
  /** The order's card payment was paid: it goes to the venue. */
  readonly paid: (orderId: string) => void;
  /** The order's card payment ran out of time unpaid: the order is cancelled. */
  readonly expired?: (orderId: string) => void;
  /** The order moves to paying at the door with the method, as the ordering area answers. */
  readonly toDoor: (orderId: string, method: string) => 'ok' | 'payment' | 'state';
  /** The customer gave the payment up: the order is cancelled. */
  readonly cancelled: (orderId: string) => void;
}

interface Scripted {
  readonly error: string;
  readonly reason: string | null;
  readonly message: string;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An http(s) origin the provider may send the frame back to: https anywhere, plain http on loopback only. */
function returnOrigin(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 200) return null;
  try {
    const u = new URL(value);
    if (u.origin !== value.replace(/\/+$/, '')) return null;
    if (u.protocol === 'https:') return u.origin;
    const loop = u.hostname === 'localhost' || u.hostname.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(u.hostname) || u.hostname === '[::1]';
    return u.protocol === 'http:' && loop ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * Card payments of orders and taxi fares: the payments kept (`PaymentLedger`), the payment and attempt reads,
 * the door switch and giving up, the payment history, the page token ("paytr-token", refusals scriptable), the
 * payment topics (their owner alone joins), and the provider's hosted page on its own loopback host
 * (`PayProviderPage`).
 */
export class PaymentsArea {
  readonly #p: PaymentsAreaPorts;
  readonly #ledger: PaymentLedger;
  readonly #page: PayProviderPage;
  /** The payments kept, by id. */
  readonly payments: Map<string, StoredPayment>;
  readonly #scripted: Scripted[] = [];
  /** An older backend: the payment procedures know no "p_seen_attempt" or "p_force". */
  #oldParams = false;
  /** A trip fare's payment was paid (the taxi area sets it). */
  tripPaid: ((tripId: string, cardLast4: string) => void) | null = null;

  constructor(ports: PaymentsAreaPorts) {
    this.#p = ports;
    this.#ledger = new PaymentLedger({ ...ports, tripPaid: (tripId, last4) => this.tripPaid?.(tripId, last4) });
    this.payments = this.#ledger.payments;
    this.#page = new PayProviderPage({ ...ports, ledger: this.#ledger });
    // A payment's topic is its owner's alone; a topic a test gave an owner of its own keeps it.
    ports.realtime.topics.prefix('payment:', ownerOnly((id) => this.#ledger.payments.get(id)?.userId ?? ports.realtime.owners.get(`payment:${id}`)));
  }

  // ---- test controls ----

  /** The next page-token call answers this refusal. */
  refuseNextToken(error: string, opts: { reason?: string; message?: string } = {}): void {
    this.#scripted.push({ error, reason: opts.reason ?? null, message: opts.message ?? '' });
  }

  /** Refunds part of a paid payment (the whole when no amount is given); "refund.created" on its topic. */
  refund(paymentId: string, opts: { readonly amount?: number; readonly reasonText?: string; readonly atMs?: number } = {}): string {
    return this.#ledger.refund(paymentId, opts);
  }

  /** The bank has paid a refund back: "refund.done" on its topic. */
  refundDone(paymentId: string, refundId: string): void {
    this.#ledger.refundDone(paymentId, refundId);
  }

  /** From now on the payment procedures answer PGRST202 when sent their newer parameters, as an older backend does. */
  dropNewerParams(): void {
    this.#oldParams = true;
  }

  /** A waiting payment of a taxi trip's fare, open until `untilMs`; answers its id. */
  openTrip(o: { readonly userId: string; readonly tripId: string; readonly tripNo: string; readonly amount: number; readonly untilMs: number }): string {
    return this.#ledger.open({ userId: o.userId, orderId: o.tripId, orderNo: o.tripNo, title: 'Taksi yolculuğu', amount: o.amount }, 'taxi_trip', o.untilMs).id;
  }

  /** Whether a payment still waits to be paid (neither paid, closed nor past its time). */
  isOpen(paymentId: string): boolean {
    return this.#ledger.isOpen(paymentId);
  }

  /** A waiting payment for an order just placed with card payment. */
  open(o: { readonly userId: string; readonly orderId: string; readonly orderNo: string; readonly title: string; readonly amount: number }, refType: StoredPayment['refType'] = 'order', untilMs: number | null = null): StoredPayment {
    return this.#ledger.open(o, refType, untilMs);
  }

  /** Moves a payment on by the clock (a slow bank's answer, its time running out). */
  settle(paymentId: string): void {
    const payment = this.#ledger.payments.get(paymentId);
    if (payment) this.#ledger.settle(payment);
  }

  /**
   * What an order's payment map tells of its card payment, as the hosted backend joins it: the status, the
   * amount and its time limit, and once paid the card's last four, the paid time and the refunds.
   */
  orderPayment(paymentId: string): Record<string, unknown> | null {
    const payment = this.#ledger.payments.get(paymentId);
    if (!payment) return null;
    const iso = (ms: number) => new Date(ms).toISOString();
    const paid = payment.attempts.find((a) => a.status === 'basarili');
    const refunded = payment.refunds.reduce((sum, r) => sum + r.amount, 0);
    return {
      status: payment.status,
      amount: payment.amount,
      expiresAt: iso(payment.expiresAtMs),
      testText: 'Test modu',
      ...(paid ? { last4: paid.cardLast4 ?? '', paidAt: iso(paid.atMs), label: this.#label(payment) } : {}),
      ...(payment.refunds.length > 0 ? { refunded, refunds: payment.refunds.map((r) => this.#refundDoc(r)) } : {}),
    };
  }

  /**
   * Pays back the whole of a paid payment whose order did not go through (once), told on its topic; a
   * history's refund, `done` at `atMs`, is kept quietly, already paid back.
   */
  refundPaid(paymentId: string, opts: { readonly reasonText: string; readonly atMs?: number; readonly done?: boolean }): void {
    this.#ledger.refundPaid(paymentId, opts);
  }

  /** A card payment of a history, paid with the card ending in `last4` at `atMs` (nothing told on its topic); answers its id. */
  seedPaid(o: { readonly userId: string; readonly orderId: string; readonly orderNo: string; readonly title: string; readonly amount: number; readonly atMs: number; readonly last4: string; readonly refType?: StoredPayment['refType'] }): string {
    return this.#ledger.seedPaid(o);
  }

  /** What a paid payment's label says: paid by card, or once paid back whole, refunded (or on its way back). */
  #label(payment: StoredPayment): string {
    const refunded = payment.refunds.reduce((sum, r) => sum + r.amount, 0);
    if (refunded < payment.amount) return 'Kartla ödendi';
    return payment.refunds.every((r) => r.status === 'basarili') ? 'İade edildi' : 'İade ediliyor';
  }

  #refundDoc(r: StoredRefund): Record<string, unknown> {
    return { amount: r.amount, reasonText: r.reasonText, at: new Date(r.atMs).toISOString(), status: r.status, statusText: REFUND_STATUS[r.status] ?? '' };
  }

  procedures(): Record<string, Procedure> {
    return {
      payment_status: (params, ctx) => {
        const payment = this.#ledger.own(ctx.userId, params.p_payment);
        if (!payment) return { ok: false, error: 'gone', message: 'Ödeme bulunamadı.' };
        this.#ledger.settle(payment);
        return { ok: true, payment: this.#doc(payment) };
      },
      order_payment_switch: (params, ctx) => {
        this.#newer('order_payment_switch', params);
        if (typeof params.p_order !== 'string') throw new PgError(400, '22023', 'p_order must be a text');
        if (typeof params.p_method !== 'string') throw new PgError(400, '22023', 'p_method must be a text');
        const payment = [...this.#ledger.payments.values()].find((p) => p.refType === 'order' && p.orderId === params.p_order && p.userId === ctx.userId) ?? null;
        if (!payment) return { ok: false, error: 'gone', message: 'Ödeme bulunamadı.' };
        const held = this.#held(payment, params);
        if (held) return held;
        const moved = this.#p.toDoor(payment.orderId, params.p_method);
        if (moved === 'payment') return { ok: false, error: 'payment', message: 'Bu ödeme şekli bu işletmede kullanılamıyor.' };
        if (moved === 'state') return { ok: false, error: 'state', message: 'Sipariş artık ödeme beklemiyor.' };
        this.#ledger.close(payment, 'odeme_degisti');
        return { ok: true, method: params.p_method };
      },
      payment_cancel: (params, ctx) => {
        this.#newer('payment_cancel', params);
        const payment = this.#ledger.own(ctx.userId, params.p_payment);
        if (!payment) return { ok: false, error: 'gone', message: 'Ödeme bulunamadı.' };
        const held = this.#held(payment, params);
        if (held) return held;
        this.#ledger.close(payment, 'musteri_vazgecti');
        // Giving up a trip's payment leaves the fare owed; an order is cancelled.
        if (payment.refType === 'order') this.#p.cancelled(payment.orderId);
        return { ok: true };
      },
      my_payments: (params, ctx) => {
        if (ctx.userId === null) return { ok: false, error: 'auth', message: 'Oturumun kapanmış. Yeniden giriş yap.' };
        const p = isMap(params.p) ? params.p : {};
        const limit = typeof p.limit === 'number' && p.limit >= 1 ? Math.min(PAYMENTS_PAGE, Math.trunc(p.limit)) : PAYMENTS_PAGE;
        const from = typeof p.before === 'string' && /^\d+$/.test(p.before) ? Number(p.before) : 0;
        // The customer's card payments that took money, newest first.
        const paidAt = (x: StoredPayment) => x.attempts.find((a) => a.status === 'basarili')?.atMs ?? x.createdAtMs;
        const mine = [...this.#ledger.payments.values()].filter((x) => x.userId === ctx.userId && x.attempts.some((a) => a.status === 'basarili')).sort((a, b) => paidAt(b) - paidAt(a));
        const page = mine.slice(from, from + limit);
        return { ok: true, items: page.map((x) => this.#item(x)), next: from + limit < mine.length ? String(from + limit) : null };
      },
      payment_attempt_status: (params, ctx) => {
        if (typeof params.p_attempt !== 'string') throw new PgError(400, '22023', 'p_attempt must be a text');
        const found = this.#ledger.attempt(params.p_attempt);
        if (!found || found.payment.userId !== ctx.userId) return { ok: false, error: 'gone', message: 'Ödeme bulunamadı.' };
        this.#ledger.settle(found.payment);
        const a = found.attempt;
        return { ok: true, payment: this.#doc(found.payment), attempt: { id: a.id, status: a.status, ...(a.failText ? { failText: a.failText } : {}), late: false } };
      },
    };
  }

  /** The "paytr-token" function: a fresh provider page for a waiting payment. */
  readonly token: ServerFunction = (req: FunctionRequest) => {
    if (req.userId === null) return new FunctionReply(401, { ok: false, error: 'auth', message: 'Oturumun kapanmış. Yeniden giriş yap.' });
    const body = isMap(req.body) ? req.body : {};
    const payment = this.#ledger.own(req.userId, body.paymentId);
    if (!payment) return { ok: false, error: 'state', message: 'Ödeme bulunamadı.' };
    const scripted = this.#scripted.shift();
    if (scripted) return { ok: false, error: scripted.error, ...(scripted.reason ? { reason: scripted.reason } : {}), message: scripted.message };
    if (payment.status !== 'bekliyor') return { ok: false, error: 'closed', message: '' };
    const host = this.#p.providerHost();
    if (host === '') return { ok: false, error: 'config', message: '' };
    const origin = returnOrigin(body.origin);
    if (origin === null) return new FunctionReply(400, { ok: false, error: 'origin', message: 'origin must be an https origin' });
    if (payment.attempts.length >= MAX_ATTEMPTS) return { ok: false, error: 'limit', message: '' };
    for (const a of payment.attempts) if (a.status === 'basladi') a.status = 'terk';
    const attempt: StoredAttempt = { id: `att-${token().slice(0, 12)}`, token: token(), atMs: this.#p.auth.nowMs(), origin, status: 'basladi', failText: null, slowUntilMs: null };
    payment.attempts.push(attempt);
    this.#p.realtime.push(`payment:${payment.id}`, 'attempt.ready', { paymentId: payment.id, attemptId: attempt.id });
    return { ok: true, url: `http://${host}/odeme/guvenli/${attempt.token}`, attemptId: attempt.id, mode: 'test' };
  };

  /** Whether a request is for the provider's host (its pages are served there alone). */
  isProviderRequest(req: IncomingMessage): boolean {
    return this.#page.isProviderRequest(req);
  }

  /** Serves the provider's page; anything else on its host is 404. */
  serveProvider(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    return this.#page.serve(req, res, url);
  }

  // ---- state ----

  /** An older backend does not know the newer parameters. */
  #newer(name: string, params: Record<string, unknown>): void {
    if (this.#oldParams && ('p_seen_attempt' in params || 'p_force' in params)) throw PgError.unknownFunction(name);
  }

  /**
   * Why a switch or cancel may not go ahead now: the payment is no longer waiting ("state"), or an attempt is
   * under the bank's check ("kontrol", with the seconds to wait) unless the customer forces it.
   */
  #held(payment: StoredPayment, params: Record<string, unknown>): Record<string, unknown> | null {
    this.#ledger.settle(payment);
    if (payment.status !== 'bekliyor') return { ok: false, error: 'state', message: 'Bu ödeme artık değiştirilemez.' };
    const checking = payment.attempts.find((a) => a.status === 'bekliyor');
    if (checking && params.p_force !== true) {
      const leftS = checking.slowUntilMs === null ? CHECK_S : Math.ceil(Math.max(0, checking.slowUntilMs - this.#p.auth.nowMs()) / 1000);
      return { ok: false, error: 'kontrol', message: 'Önceki ödeme denemen kontrol ediliyor.', retryAfterS: Math.min(CHECK_S, Math.max(1, leftS)) };
    }
    return null;
  }

  /** One row of the payment history. */
  #item(payment: StoredPayment): Record<string, unknown> {
    const iso = (ms: number) => new Date(ms).toISOString();
    const paid = payment.attempts.find((a) => a.status === 'basarili');
    return {
      id: payment.id,
      title: payment.title,
      refNo: payment.orderNo,
      at: iso(paid?.atMs ?? payment.createdAtMs),
      label: this.#label(payment),
      amount: payment.amount,
      refunded: payment.refunds.reduce((sum, r) => sum + r.amount, 0),
      refunds: payment.refunds.map((r) => this.#refundDoc(r)),
      ref: { type: payment.refType, id: payment.orderId },
      test: true,
    };
  }

  #doc(payment: StoredPayment): Record<string, unknown> {
    const iso = (ms: number) => new Date(ms).toISOString();
    const open = payment.status === 'bekliyor';
    const expired = open && this.#p.auth.nowMs() >= payment.expiresAtMs;
    return {
      id: payment.id,
      status: payment.status,
      next: expired ? 'sure' : payment.attempts.some((a) => a.status === 'bekliyor') ? 'kontrol' : 'ode',
      ref: payment.refType === 'order' ? { type: 'order', id: payment.orderId, no: payment.orderNo, title: payment.title } : { type: payment.refType, id: payment.orderId, no: payment.orderNo },
      amount: payment.amount,
      orderState: payment.refType === 'order' ? this.#p.orderState(payment.orderId) : null,
      expiresAt: iso(payment.expiresAtMs),
      attempts: payment.attempts.map((a) => ({ id: a.id, status: a.status, at: iso(a.atMs), late: false })),
      ...(payment.closedReason ? { closedReason: payment.closedReason } : {}),
    };
  }
}
