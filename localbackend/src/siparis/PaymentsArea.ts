import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AuthService } from '../auth/AuthService.ts';
import { FunctionReply, type FunctionRequest, type ServerFunction } from '../functions/FunctionRegistry.ts';
import { htmlEscape, readBody } from '../http.ts';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import { ownerOnly } from '../realtime/TopicRules.ts';

/** One try at paying: a provider page under its own token. */
interface StoredAttempt {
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
interface StoredRefund {
  readonly id: string;
  readonly amount: number;
  readonly reasonText: string;
  readonly atMs: number;
  status: string;
}

const PAYMENTS_PAGE = 30;
const REFUND_STATUS: Readonly<Record<string, string>> = { isleniyor: 'İşleniyor', basarili: 'İade edildi' };

/** The test cards of the simulated provider: what each one ends in. */
export const TEST_CARDS: readonly { readonly number: string; readonly outcome: 'paid' | 'refused' | 'slow'; readonly note: string }[] = [
  { number: '4111111111111111', outcome: 'paid', note: 'ödeme alınır' },
  { number: '4000000000000002', outcome: 'refused', note: 'banka reddeder' },
  { number: '4000000000000077', outcome: 'slow', note: 'banka 8 sn geç yanıtlar' },
];
/** The 3-D Secure code every test card takes. */
export const TEST_CODE = '123456';
const REFUSED_TEXT = 'Kartın bankası işlemi onaylamadı. Başka bir kartla dene.';
const SLOW_MS = 8000;
/** How long the bank check of an open attempt is said to take at most. */
const CHECK_S = 30;
const PAY_WINDOW_MS = 15 * 60_000;
const MAX_PAYMENTS = 2000;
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
const token = () => randomBytes(16).toString('hex');
const esc = htmlEscape;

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
 * Card payments of orders: the payment and attempt reads, the page token ("paytr-token", refusals scriptable),
 * the payment topics (their owner alone joins), and the provider's hosted page simulated on a loopback host of
 * its own: a card form, a 3-D Secure code step, outcomes by test card, then the frame sent back to the return
 * page. The state between steps lives in the page address; no card number or code is kept, logged or put in it.
 */
export class PaymentsArea {
  readonly #p: PaymentsAreaPorts;
  readonly payments = new Map<string, StoredPayment>();
  readonly #scripted: Scripted[] = [];
  #seq = 0;
  /** An older backend: the payment procedures know no "p_seen_attempt" or "p_force". */
  #oldParams = false;
  /** A trip fare's payment was paid (the taxi area sets it). */
  tripPaid: ((tripId: string, cardLast4: string) => void) | null = null;

  constructor(ports: PaymentsAreaPorts) {
    this.#p = ports;
    // A payment's topic is its owner's alone; a topic a test gave an owner of its own keeps it.
    ports.realtime.topics.prefix('payment:', ownerOnly((id) => this.payments.get(id)?.userId ?? ports.realtime.owners.get(`payment:${id}`)));
  }

  // ---- test controls ----

  /** The next page-token call answers this refusal. */
  refuseNextToken(error: string, opts: { reason?: string; message?: string } = {}): void {
    this.#scripted.push({ error, reason: opts.reason ?? null, message: opts.message ?? '' });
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

  /** From now on the payment procedures answer PGRST202 when sent their newer parameters, as an older backend does. */
  dropNewerParams(): void {
    this.#oldParams = true;
  }

  /** A waiting payment of a taxi trip's fare, open until `untilMs`; answers its id. */
  openTrip(o: { readonly userId: string; readonly tripId: string; readonly tripNo: string; readonly amount: number; readonly untilMs: number }): string {
    return this.open({ userId: o.userId, orderId: o.tripId, orderNo: o.tripNo, title: 'Taksi yolculuğu', amount: o.amount }, 'taxi_trip', o.untilMs).id;
  }

  /** Whether a payment still waits to be paid (neither paid, closed nor past its time). */
  isOpen(paymentId: string): boolean {
    const payment = this.payments.get(paymentId);
    if (!payment) return false;
    this.#settleSlow(payment);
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

  /** Moves a payment on by the clock (a slow bank's answer, its time running out). */
  settle(paymentId: string): void {
    const payment = this.payments.get(paymentId);
    if (payment) this.#settleSlow(payment);
  }

  /**
   * What an order's payment map tells of its card payment, as the hosted backend joins it: the status, the
   * amount and its time limit, and once paid the card's last four, the paid time and the refunds.
   */
  orderPayment(paymentId: string): Record<string, unknown> | null {
    const payment = this.payments.get(paymentId);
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
        const payment = this.#own(ctx.userId, params.p_payment);
        if (!payment) return { ok: false, error: 'gone', message: 'Ödeme bulunamadı.' };
        this.#settleSlow(payment);
        return { ok: true, payment: this.#doc(payment) };
      },
      order_payment_switch: (params, ctx) => {
        this.#newer('order_payment_switch', params);
        if (typeof params.p_order !== 'string') throw new PgError(400, '22023', 'p_order must be a text');
        if (typeof params.p_method !== 'string') throw new PgError(400, '22023', 'p_method must be a text');
        const payment = [...this.payments.values()].find((p) => p.refType === 'order' && p.orderId === params.p_order && p.userId === ctx.userId) ?? null;
        if (!payment) return { ok: false, error: 'gone', message: 'Ödeme bulunamadı.' };
        const held = this.#held(payment, params);
        if (held) return held;
        const moved = this.#p.toDoor(payment.orderId, params.p_method);
        if (moved === 'payment') return { ok: false, error: 'payment', message: 'Bu ödeme şekli bu işletmede kullanılamıyor.' };
        if (moved === 'state') return { ok: false, error: 'state', message: 'Sipariş artık ödeme beklemiyor.' };
        this.#close(payment, 'odeme_degisti');
        return { ok: true, method: params.p_method };
      },
      payment_cancel: (params, ctx) => {
        this.#newer('payment_cancel', params);
        const payment = this.#own(ctx.userId, params.p_payment);
        if (!payment) return { ok: false, error: 'gone', message: 'Ödeme bulunamadı.' };
        const held = this.#held(payment, params);
        if (held) return held;
        this.#close(payment, 'musteri_vazgecti');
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
        const mine = [...this.payments.values()].filter((x) => x.userId === ctx.userId && x.attempts.some((a) => a.status === 'basarili')).sort((a, b) => paidAt(b) - paidAt(a));
        const page = mine.slice(from, from + limit);
        return { ok: true, items: page.map((x) => this.#item(x)), next: from + limit < mine.length ? String(from + limit) : null };
      },
      payment_attempt_status: (params, ctx) => {
        if (typeof params.p_attempt !== 'string') throw new PgError(400, '22023', 'p_attempt must be a text');
        const found = this.#attempt(params.p_attempt);
        if (!found || found.payment.userId !== ctx.userId) return { ok: false, error: 'gone', message: 'Ödeme bulunamadı.' };
        this.#settleSlow(found.payment);
        const a = found.attempt;
        return { ok: true, payment: this.#doc(found.payment), attempt: { id: a.id, status: a.status, ...(a.failText ? { failText: a.failText } : {}), late: false } };
      },
    };
  }

  /** The "paytr-token" function: a fresh provider page for a waiting payment. */
  readonly token: ServerFunction = (req: FunctionRequest) => {
    if (req.userId === null) return new FunctionReply(401, { ok: false, error: 'auth', message: 'Oturumun kapanmış. Yeniden giriş yap.' });
    const body = isMap(req.body) ? req.body : {};
    const payment = this.#own(req.userId, body.paymentId);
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

  // ---- the provider's page ----

  /** Whether a request is for the provider's host (its pages are served there alone). */
  isProviderRequest(req: IncomingMessage): boolean {
    const host = this.#p.providerHost();
    if (host === '') return false;
    const asked = String(req.headers.host ?? '').toLowerCase();
    const want = host.toLowerCase();
    // Browser tests reach it through a host map on the default port; npm start names the backend's port.
    return asked === want || asked.split(':')[0] === want.split(':')[0];
  }

  /** Serves the provider's page; anything else on its host is 404. */
  async serveProvider(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const m = /^\/odeme\/guvenli\/([0-9a-f]{32})(\/kart|\/3d)?$/.exec(url.pathname);
    const found = m ? this.#byToken(m[1]!) : null;
    if (!m || !found) {
      req.resume();
      return this.#page(res, 404, '', 'Ödeme sayfası bulunamadı', '<p>Bu ödeme sayfası yok ya da süresi doldu.</p>');
    }
    const { payment, attempt } = found;
    const step = m[2] ?? '';
    const base = `/odeme/guvenli/${attempt.token}`;
    const back = `${attempt.origin}/odeme/sonuc?r=${encodeURIComponent(attempt.id)}`;
    if (attempt.status !== 'basladi' || payment.status !== 'bekliyor') {
      req.resume();
      return this.#page(res, 410, attempt.origin, 'Bu ödeme sayfası kapandı', `<p><a href="${esc(back)}" target="_self">Uygulamaya dön</a></p>`);
    }
    if (step === '' && req.method === 'GET') return this.#page(res, 200, attempt.origin, 'Kartla öde', this.#cardForm(base, payment));
    if (step === '/3d' && req.method === 'GET') {
      const s = url.searchParams.get('s');
      if (s !== 'ok' && s !== 'yavas') return this.#see(res, base);
      return this.#page(res, 200, attempt.origin, '3-D Secure doğrulaması', this.#codeForm(base, s, ''));
    }
    if (req.method !== 'POST' || step === '') {
      req.resume();
      return this.#page(res, 405, attempt.origin, 'Ödeme sayfası', '<p>Bu istek kabul edilmiyor.</p>');
    }
    let form: URLSearchParams;
    try {
      form = new URLSearchParams((await readBody(req, 4096)).toString('utf8'));
    } catch {
      return this.#page(res, 400, attempt.origin, 'Ödeme sayfası', '<p>Form okunamadı.</p>');
    }
    if (step === '/kart') {
      const card = TEST_CARDS.find((c) => c.number === (form.get('kart') ?? '').replace(/\s+/g, ''));
      if (!card) return this.#page(res, 200, attempt.origin, 'Kartla öde', this.#cardForm(base, payment, 'Kart numarası geçersiz. Test kartlarından birini kullan.'));
      attempt.cardLast4 = card.number.slice(-4);
      if (card.outcome === 'refused') {
        this.#fail(payment, attempt, REFUSED_TEXT);
        return this.#see(res, back);
      }
      return this.#see(res, `${base}/3d?s=${card.outcome === 'slow' ? 'yavas' : 'ok'}`);
    }
    const s = form.get('s') === 'yavas' ? 'yavas' : 'ok';
    if ((form.get('kod') ?? '').trim() !== TEST_CODE) return this.#page(res, 200, attempt.origin, '3-D Secure doğrulaması', this.#codeForm(base, s, 'Doğrulama kodu yanlış.'));
    if (s === 'yavas') {
      attempt.slowUntilMs = this.#p.auth.nowMs() + SLOW_MS;
      attempt.status = 'bekliyor';
    } else this.#pay(payment, attempt);
    return this.#see(res, back);
  }

  // ---- state ----

  #own(userId: string | null, id: unknown): StoredPayment | null {
    if (userId === null || typeof id !== 'string') return null;
    const payment = this.payments.get(id);
    return payment && payment.userId === userId ? payment : null;
  }

  /** An older backend does not know the newer parameters. */
  #newer(name: string, params: Record<string, unknown>): void {
    if (this.#oldParams && ('p_seen_attempt' in params || 'p_force' in params)) throw PgError.unknownFunction(name);
  }

  /**
   * Why a switch or cancel may not go ahead now: the payment is no longer waiting ("state"), or an attempt is
   * under the bank's check ("kontrol", with the seconds to wait) unless the customer forces it.
   */
  #held(payment: StoredPayment, params: Record<string, unknown>): Record<string, unknown> | null {
    this.#settleSlow(payment);
    if (payment.status !== 'bekliyor') return { ok: false, error: 'state', message: 'Bu ödeme artık değiştirilemez.' };
    const checking = payment.attempts.find((a) => a.status === 'bekliyor');
    if (checking && params.p_force !== true) {
      const leftS = checking.slowUntilMs === null ? CHECK_S : Math.ceil(Math.max(0, checking.slowUntilMs - this.#p.auth.nowMs()) / 1000);
      return { ok: false, error: 'kontrol', message: 'Önceki ödeme denemen kontrol ediliyor.', retryAfterS: Math.min(CHECK_S, Math.max(1, leftS)) };
    }
    return null;
  }

  #close(payment: StoredPayment, reason: string): void {
    payment.status = 'iptal';
    payment.closedReason = reason;
    for (const a of payment.attempts) if (a.status === 'basladi' || a.status === 'bekliyor') a.status = 'terk';
    this.#p.realtime.push(`payment:${payment.id}`, 'payment.closed', { paymentId: payment.id, reason });
  }

  #attempt(id: string): { payment: StoredPayment; attempt: StoredAttempt } | null {
    for (const payment of this.payments.values()) {
      const attempt = payment.attempts.find((a) => a.id === id);
      if (attempt) return { payment, attempt };
    }
    return null;
  }

  #byToken(t: string): { payment: StoredPayment; attempt: StoredAttempt } | null {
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
  #settleSlow(payment: StoredPayment): void {
    const now = this.#p.auth.nowMs();
    for (const a of payment.attempts) if (a.slowUntilMs !== null && a.status === 'bekliyor' && now >= a.slowUntilMs) this.#pay(payment, a);
    if (payment.status !== 'bekliyor' || now < payment.expiresAtMs || payment.attempts.some((a) => a.status === 'bekliyor')) return;
    payment.status = 'suresi_doldu';
    payment.closedReason = 'sure_doldu';
    for (const a of payment.attempts) if (a.status === 'basladi') a.status = 'terk';
    this.#p.realtime.push(`payment:${payment.id}`, 'payment.closed', { paymentId: payment.id, reason: 'sure_doldu' });
    if (payment.refType === 'order') this.#p.expired?.(payment.orderId);
  }

  #pay(payment: StoredPayment, attempt: StoredAttempt): void {
    attempt.status = 'basarili';
    attempt.slowUntilMs = null;
    if (payment.status !== 'bekliyor') return;
    payment.status = 'odendi';
    if (payment.refType === 'taxi_trip') this.tripPaid?.(payment.orderId, attempt.cardLast4 ?? '');
    else this.#p.paid(payment.orderId);
    this.#p.realtime.push(`payment:${payment.id}`, 'payment.paid', { paymentId: payment.id, attemptId: attempt.id });
  }

  #fail(payment: StoredPayment, attempt: StoredAttempt, text: string): void {
    attempt.status = 'basarisiz';
    attempt.failText = text;
    this.#p.realtime.push(`payment:${payment.id}`, 'attempt.failed', { paymentId: payment.id, attemptId: attempt.id });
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

  // ---- pages ----

  #cardForm(base: string, payment: StoredPayment, error = ''): string {
    const tl = (payment.amount / 100).toFixed(2).replace('.', ',');
    return `<p class="amount">${esc(payment.title)} · ${tl} TL</p>
${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
<form method="post" action="${base}/kart" autocomplete="off">
<label>Kart üzerindeki ad<input name="ad" autocomplete="off"></label>
<label>Kart numarası<input name="kart" inputmode="numeric" autocomplete="off" required></label>
<div class="row"><label>Ay<input name="ay" inputmode="numeric" maxlength="2" autocomplete="off"></label><label>Yıl<input name="yil" inputmode="numeric" maxlength="2" autocomplete="off"></label><label>CVV<input name="cvv" inputmode="numeric" maxlength="4" autocomplete="off"></label></div>
<button type="submit">Öde</button>
</form>
<p class="note">Test modu: gerçek kart kullanma.</p>`;
  }

  #codeForm(base: string, s: string, error: string): string {
    return `<p>Bankan telefonuna bir doğrulama kodu gönderdi.</p>
${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
<form method="post" action="${base}/3d" autocomplete="off">
<input type="hidden" name="s" value="${s}">
<label>Doğrulama kodu<input name="kod" inputmode="numeric" maxlength="6" autocomplete="one-time-code" required></label>
<button type="submit">Onayla</button>
</form>`;
  }

  #page(res: ServerResponse, status: number, origin: string, title: string, body: string): void {
    const frameFrom = origin === '' ? "'none'" : origin;
    res.writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${origin === '' ? '' : origin}; frame-ancestors ${frameFrom}; base-uri 'none'`.replace(/\s+;/g, ';'),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    res.end(`<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>body{font:15px/1.45 system-ui,sans-serif;margin:0;padding:18px;color:#1b1b1f;background:#fff}h1{font-size:18px;margin:0 0 12px}label{display:block;margin:10px 0;font-size:13px;color:#55555c}input{display:block;width:100%;box-sizing:border-box;height:42px;margin-top:4px;padding:0 10px;font-size:16px;border:1px solid #c9c9d0;border-radius:8px}.row{display:flex;gap:8px}.row label{flex:1}button{margin-top:14px;width:100%;height:46px;border:0;border-radius:10px;background:#1b6cf2;color:#fff;font-size:16px;font-weight:600}.error{color:#c62828}.note{color:#6b6b72;font-size:12.5px}.amount{font-weight:600}</style>
</head><body><h1>${esc(title)}</h1>${body}</body></html>`);
  }

  #see(res: ServerResponse, location: string): void {
    res.writeHead(303, { location, 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
    res.end();
  }
}
