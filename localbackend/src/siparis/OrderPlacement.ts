import { createHash } from 'node:crypto';
import type { KorvuVenue, OrderingRecord } from '@korvum/province';
import type { AuthService } from '../auth/AuthService.ts';
import type { Procedure, ProcedureContext } from '../procedures.ts';
import type { AddressBookArea } from './AddressBookArea.ts';
import { MODES, type OrderBook, type StoredOrder } from './OrderBook.ts';
import type { OrderingVenues } from './OrderingVenues.ts';
import { bad, isMap, text } from './orderParams.ts';
import { priceCart, type SentLine } from './orderPricing.ts';
import type { OrderQuotes } from './OrderQuotes.ts';
import { refuse } from './orderRefusals.ts';
import type { PaymentsArea } from './PaymentsArea.ts';

/** A placement kept under its idempotency key. */
interface Placement {
  readonly userId: string;
  readonly fingerprint: string;
  readonly orderId: string;
  readonly atMs: number;
}

/** A customer has at most this many running orders. */
const MAX_ACTIVE = 3;
/** An idempotency key older than this places nothing. */
const IDEM_STALE_MS = 24 * 3_600_000;
/** Every payment method a placement may name. */
const PAY_METHODS = new Set(['kapida-nakit', 'kapida-kart', 'kapida-yemek-karti', 'online', 'teslimde', 'masada']);

/** The same placement gives the same fingerprint whatever the order of its keys. */
function fingerprintOf(value: unknown): string {
  const canonical = (v: unknown): unknown =>
    Array.isArray(v) ? v.map(canonical) : isMap(v) ? Object.fromEntries(Object.keys(v).sort().map((k) => [k, canonical(v[k])])) : v;
  return createHash('sha256').update(JSON.stringify(canonical(value))).digest('hex');
}

/** The payment methods the venue takes for a mode. */
function venueMethods(o: OrderingRecord, mode: string): Set<string> {
  const out = new Set<string>();
  if (mode === 'teslimat') {
    if (o.payments.nakit) out.add('kapida-nakit');
    if (o.payments.kart) out.add('kapida-kart');
    if (o.payments.yemekKarti) out.add('kapida-yemek-karti');
  } else if (mode === 'masa') out.add('masada');
  else out.add('teslimde');
  return out;
}

/** What an order placed for an account is, where a test names it. */
export interface PlaceForOptions {
  readonly venueId?: string;
  readonly mode?: string;
  readonly qty?: number;
  readonly table?: string;
  /** Paid by card: the order waits for its payment. */
  readonly card?: boolean;
  /** Nothing told on a topic. */
  readonly quiet?: boolean;
}

export interface OrderPlacementPorts {
  readonly auth: Pick<AuthService, 'nowMs'>;
  readonly addresses: Pick<AddressBookArea, 'addressesOf'>;
  readonly book: OrderBook;
  readonly venues: Pick<OrderingVenues, 'venue' | 'first' | 'ownedBy'>;
  readonly quotes: Pick<OrderQuotes, 'assess'>;
  /** Card payments: an order placed with "online" waits for its payment there. */
  readonly payments?: () => Pick<PaymentsArea, 'open'>;
}

/**
 * The placement: "place_order" checks a cart as a quote does and places it once per idempotency key (the same
 * placement replayed, a changed cart or a stale key refused); an order paid by card waits for its payment,
 * which sends it to the venue, to the door or to its cancel. "checkout_defaults" answers what the customer's
 * last order at the venue chose.
 */
export class OrderPlacement {
  readonly #p: OrderPlacementPorts;
  readonly #placements = new Map<string, Placement>();

  constructor(ports: OrderPlacementPorts) {
    this.#p = ports;
  }

  /** Forgets the keys of orders the book no longer keeps (a stale key is kept while its order is). */
  forgetGone(): void {
    for (const [key, p] of this.#placements) if (!this.#p.book.orders.has(p.orderId)) this.#placements.delete(key);
  }

  /**
   * Places an order for an account as place_order would (its first event, "order.placed" and "order.created"
   * unless `quiet`), skipping the checks: one line of the venue's first dish that sells (the first venue taking
   * the mode when none is named), to the account's first saved address for a delivery.
   */
  placeFor(userId: string, opts: PlaceForOptions = {}): StoredOrder {
    const mode = opts.mode ?? 'teslimat';
    if (!MODES.has(mode)) throw new Error(`no mode ${mode}`);
    const takes = (v: KorvuVenue) => v.venue.ordering.enabled && (v.venue.ordering.modes as Record<string, boolean>)[mode] === true && !this.#p.venues.ownedBy(userId, v.venue.id);
    const venueId = opts.venueId ?? this.#p.venues.first(takes)?.venue.id;
    const venue = venueId === undefined ? null : this.#p.venues.venue(venueId);
    if (!venue) throw new Error(`no venue takes ${mode} orders`);
    const item = venue.v.menu.flatMap((sec) => sec.items).find((i) => !i.soldOut);
    if (!item) throw new Error(`venue ${venue.v.venue.id} sells nothing`);
    const line: SentLine = { key: `k-${item.id}`, kind: 'menu', ref: item.id, name: item.name, note: '', qty: opts.qty ?? 1, options: [] };
    const pricing = priceCart({ venue: venue.v, ordering: venue.ordering, mode, lines: [line], coupon: null, couponId: null, orderedBefore: true, nowMs: this.#p.auth.nowMs() });
    const card = opts.card === true && this.#p.payments !== undefined;
    const order = this.#p.book.create(
      userId,
      {
        venueId: venue.v.venue.id,
        mode,
        table: mode === 'masa' ? (opts.table ?? '7') : '',
        atMs: null,
        payment: card ? { method: 'online', status: 'bekliyor' } : { method: mode === 'teslimat' ? 'kapida-nakit' : mode === 'masa' ? 'masada' : 'teslimde', status: 'kapida' },
        ...(card ? { status: 'odeme' } : {}),
        address: mode === 'teslimat' ? (this.#p.addresses.addressesOf(userId)[0] ?? null) : null,
        pricing,
        notes: { order: '', courier: '' },
        prefs: { noCutlery: false, dontRing: false, callOnArrival: false, leaveAtDoor: false },
      },
      opts.quiet === true,
    );
    if (card) order.payment.paymentId = this.#p.payments!().open({ userId, orderId: order.id, orderNo: order.no, title: venue.v.venue.name, amount: order.totals.total ?? 0 }).id;
    return order;
  }

  /**
   * The order of a card payment moves to paying at the door (or at pick-up) with one of the venue's methods for
   * its mode: "payment" when the venue does not take it, "state" once the order no longer waits for its payment.
   */
  switchToDoor(orderId: string, method: string): 'ok' | 'payment' | 'state' {
    const order = this.#p.book.orders.get(orderId);
    if (!order || order.status !== 'odeme') return 'state';
    const venue = this.#p.venues.venue(order.venueId);
    if (!venue || !venueMethods(venue.ordering, order.mode).has(method)) return 'payment';
    for (const key of Object.keys(order.payment)) delete order.payment[key];
    Object.assign(order.payment, { method, status: 'kapida' });
    this.#p.book.event(order, 'yeni', 'user', null);
    return 'ok';
  }

  /** The customer gave up the card payment of an order still waiting for it: the order is cancelled. */
  cancelForPayment(orderId: string): void {
    const order = this.#p.book.orders.get(orderId);
    if (!order || order.status !== 'odeme') return;
    order.payment.status = 'iptal';
    this.#p.book.event(order, 'iptal', 'user', null);
  }

  /** The card payment of an order was paid: its payment map says so, and the order goes to the venue. */
  cardPaid(orderId: string): void {
    const order = this.#p.book.orders.get(orderId);
    if (!order || order.payment.method !== 'online') return;
    order.payment.status = 'odendi';
    if (order.status === 'odeme') this.#p.book.event(order, 'yeni', 'user', null);
  }

  /** The card payment's time ran out unpaid: the order, still waiting for it, is cancelled as the hosted backend does. */
  paymentExpired(orderId: string): void {
    const order = this.#p.book.orders.get(orderId);
    if (!order || order.status !== 'odeme') return;
    order.payment.status = 'suresi_doldu';
    this.#p.book.event(order, 'iptal', 'system', 'Ödeme alınamadı');
  }

  procedures(): Record<string, Procedure> {
    return {
      place_order: (params, ctx) => this.#place(params, ctx),

      checkout_defaults: (params, ctx) => {
        if (ctx.userId === null) return refuse('auth');
        const last = [...this.#p.book.orders.values()].filter((o) => o.userId === ctx.userId && o.venueId === params.p_venue).at(-1);
        return { ok: true, payment: { method: last?.payment.method ?? 'kapida-nakit' }, noCutlery: last?.prefs.noCutlery === true };
      },
    };
  }

  #place(params: Record<string, unknown>, ctx: ProcedureContext): unknown {
    const userId = ctx.userId;
    if (userId === null) return refuse('auth');
    const key = params.p_idempotency_key;
    if (typeof key !== 'string' || key.length < 8 || key.length > 120) throw bad('p_idempotency_key must be a text of 8 to 120 characters');
    const d = params.d;
    if (!isMap(d)) throw bad('d must be a map');
    const now = this.#p.auth.nowMs();
    const fingerprint = fingerprintOf({ venue: params.p_venue, lines: params.p_lines, d });
    const placement = this.#placements.get(`${userId}\u0000${key}`);
    if (placement) {
      const order = this.#p.book.orders.get(placement.orderId)!;
      if (now - placement.atMs > IDEM_STALE_MS) return refuse('idem_stale');
      if (placement.fingerprint !== fingerprint) return refuse('idem_conflict', { orderId: order.id, no: order.no });
      const paid = typeof order.payment.paymentId === 'string' ? order.payment.paymentId : null;
      return { ok: true, id: order.id, no: order.no, paymentId: paid, next: paid !== null && order.status === 'odeme' ? 'odeme' : null, replayed: true };
    }

    const mode = text(d.mode, 'mode', 20);
    if (!MODES.has(mode)) throw bad('mode must be teslimat, gelal or masa');
    const schedule = isMap(d.schedule) ? d.schedule : { type: 'hemen' };
    let atMs = now;
    if (schedule.type === 'ileri') {
      const from = typeof schedule.from === 'string' ? Date.parse(schedule.from) : Number.NaN;
      if (!Number.isFinite(from)) throw bad('schedule.from must be a time');
      atMs = from;
    } else if (schedule.type !== 'hemen') throw bad('schedule.type must be hemen or ileri');
    const payment = isMap(d.payment) ? d.payment : {};
    const method = text(payment.method, 'payment.method', 40);
    if (!PAY_METHODS.has(method)) throw bad('payment.method is not a payment method');
    const couponId = typeof d.couponId === 'string' && d.couponId !== '' ? d.couponId : null;

    const a = this.#p.quotes.assess(ctx, params.p_venue, params.p_lines, mode, couponId, d.addressId, atMs);
    if (!a) return refuse('venue');
    const venueId = a.venue.v.venue.id;
    if (this.#p.venues.ownedBy(userId, venueId)) return refuse('own');
    if (this.#p.book.activeOf(userId) >= MAX_ACTIVE) return refuse('active');
    if (a.lines.length === 0) return refuse('empty');
    if (!a.venue.ordering.enabled) return refuse('closed');
    if (schedule.type === 'ileri') {
      if (!a.venue.ordering.scheduled || atMs <= now || a.cannotOrderNow !== null) return refuse('slot');
    } else if (a.cannotOrderNow !== null) return refuse('closed');
    if (!(a.venue.ordering.modes as Record<string, boolean>)[mode]) return refuse('mode');
    const table = text(d.table, 'table', 20).trim();
    if (mode === 'masa' && table === '') return refuse('table');
    if (mode === 'teslimat') {
      if (a.address === null) return refuse('address');
      if (a.pinNeeded && !a.pinned) return refuse('pin');
      if (!a.inRadius) return refuse('radius');
    }
    if (a.pricing.unavailable.length > 0) return refuse('unavailable', { unavailable: a.pricing.unavailable.map((k) => ({ key: k })) });
    if (a.pricing.remainingToMin > 0) return refuse('min', { remainingToMin: a.pricing.remainingToMin });
    if (a.pricing.coupon !== null && !a.pricing.coupon.ok) return refuse('coupon', { coupon: a.pricing.coupon });
    const okMethods = venueMethods(a.venue.ordering, mode);
    // A table pays at the table: the card payment is not offered there.
    const online = method === 'online' && mode !== 'masa' && this.#p.payments !== undefined;
    if (!online && !okMethods.has(method)) return refuse('payment');
    if (d.expectedTotal !== a.pricing.total) return refuse('price', { total: a.pricing.total });
    // A table order has no pre-contract texts to accept.
    if (mode !== 'masa' && d.legalAccepted !== true) return refuse('legal');

    const notes = isMap(d.notes) ? d.notes : {};
    const prefs = isMap(d.prefs) ? d.prefs : {};
    const order = this.#p.book.create(userId, {
      venueId,
      mode,
      table,
      atMs: schedule.type === 'ileri' ? atMs : null,
      payment: online
        ? { method, status: 'bekliyor' }
        : { method, ...(typeof payment.cardBrand === 'string' ? { cardBrand: payment.cardBrand } : {}), ...(typeof payment.how === 'string' ? { how: payment.how } : {}), status: 'kapida' },
      ...(online ? { status: 'odeme' } : {}),
      address: a.address,
      pricing: a.pricing,
      notes: { order: text(notes.order, 'notes.order').trim(), courier: text(notes.courier, 'notes.courier').trim() },
      prefs: {
        noCutlery: prefs.noCutlery === true,
        dontRing: prefs.dontRing === true,
        callOnArrival: prefs.callOnArrival === true,
        leaveAtDoor: prefs.leaveAtDoor === true,
        ...(typeof prefs.ifMissing === 'string' ? { ifMissing: prefs.ifMissing } : {}),
      },
    });
    const id = order.id;
    this.#placements.set(`${userId}\u0000${key}`, { userId, fingerprint, orderId: id, atMs: now });
    if (online) {
      const pay = this.#p.payments!().open({ userId, orderId: id, orderNo: order.no, title: a.venue.v.venue.name, amount: order.totals.total ?? 0 });
      order.payment.paymentId = pay.id;
      return { ok: true, id, no: order.no, paymentId: pay.id, next: 'odeme', replayed: false };
    }
    return { ok: true, id, no: order.no, paymentId: null, next: null, replayed: false };
  }
}
