import type { AuthService } from '../auth/AuthService.ts';
import type { AccountService } from '../hesap/AccountService.ts';
import type { CourierArea } from '../kurye/CourierArea.ts';
import type { Procedure } from '../procedures.ts';
import { STATES, type OrderBook, type StoredOrder } from './OrderBook.ts';
import type { OrderingVenues } from './OrderingVenues.ts';
import { bad, wholeIn } from './orderParams.ts';
import { refuse } from './orderRefusals.ts';
import type { PaymentsArea } from './PaymentsArea.ts';

/** How long the venue has to accept a new order. */
const ACCEPT_MS = 5 * 60_000;
/** A venue's list answers at most this many orders. */
const MAX_VENUE_ORDERS = 300;

export interface OrderDocumentsPorts {
  readonly auth: Pick<AuthService, 'nowMs'>;
  readonly account: Pick<AccountService, 'profile'>;
  readonly book: Pick<OrderBook, 'orders' | 'samples' | 'seen'>;
  readonly venues: Pick<OrderingVenues, 'province' | 'venue' | 'ownedBy'>;
  /** What an order document carries of the platform's courier. */
  readonly couriers?: Pick<CourierArea, 'docOf' | 'deliveryMinOf'>;
  /** Card payments, whose state an order's payment map joins. */
  readonly payments?: () => Pick<PaymentsArea, 'orderPayment' | 'settle'>;
}

/**
 * The order document as its customer or its venue reads it, and the lists of them: "my_orders" (the
 * customer's, newest first), "venue_orders" (a venue's, to its owners) and "order_doc".
 */
export class OrderDocuments {
  readonly #p: OrderDocumentsPorts;

  constructor(ports: OrderDocumentsPorts) {
    this.#p = ports;
  }

  procedures(): Record<string, Procedure> {
    return {
      my_orders: (params, ctx) => {
        const limit = wholeIn(params.p_limit, 'p_limit', 1, 100, 50);
        if (ctx.userId === null) return refuse('auth');
        const mine = [...this.#p.book.orders.values()].filter((o) => o.userId === ctx.userId).reverse();
        for (const o of mine) this.#settle(o);
        return { ok: true, orders: mine.slice(0, limit).map((o) => this.#doc(o, 'customer')) };
      },

      venue_orders: (params, ctx) => {
        const venueId = params.p_venue;
        if (typeof venueId !== 'string' || venueId === '' || venueId.length > 200) throw bad('p_venue must be a venue id');
        const days = wholeIn(params.p_days, 'p_days', 1, 31, 7);
        if (ctx.userId === null) return refuse('auth');
        if (!this.#p.venues.ownedBy(ctx.userId, venueId)) return refuse('forbidden');
        const since = this.#p.auth.nowMs() - days * 24 * 3_600_000;
        const theirs = [...this.#p.book.orders.values()].filter((o) => o.venueId === venueId && o.createdAtMs >= since).reverse();
        return { ok: true, orders: theirs.slice(0, MAX_VENUE_ORDERS).map((o) => this.#doc(o, 'venue')) };
      },

      order_doc: (params, ctx) => {
        const seen = this.#p.book.seen(ctx, params.p_order);
        if (!seen) return ctx.userId === null ? refuse('auth') : refuse('gone');
        this.#settle(seen.order);
        return { ok: true, order: this.#doc(seen.order, seen.viewer) };
      },
    };
  }

  /** The order document as its viewer sees it: the customer's, or the venue's with the customer's phone. */
  #doc(order: StoredOrder, viewer: 'customer' | 'venue'): Record<string, unknown> {
    const v = this.#p.venues.province(order.venueId)!.venue;
    const last = order.events.at(-1);
    return {
      id: order.id,
      no: order.no,
      createdAt: new Date(order.createdAtMs).toISOString(),
      acceptBy: new Date(order.createdAtMs + ACCEPT_MS).toISOString(),
      venue: { id: v.id, name: v.name, photo: v.logo, sample: false },
      venuePhone: v.phone,
      group: order.group ?? 'yemek',
      ...(order.venueGone === true ? { venueGone: true } : {}),
      mode: order.mode,
      table: order.table,
      status: order.status,
      state: { key: order.status, late: false, at: last?.at ?? null },
      // The timeline holds the order's states; an action's note (a rating, a claim, a message) is no state.
      events: order.events.filter((e) => STATES.has(e.status)).map((e) => ({ ...e })),
      plan: [],
      lines: order.lines.map((l) => ({ ...l })),
      totals: { ...order.totals },
      finalTotals: {},
      schedule: { ...order.schedule },
      payment: this.#paymentMap(order),
      address: order.address ? { ...order.address } : {},
      notes: { ...order.notes },
      prefs: { ...order.prefs },
      couponId: order.couponId,
      courier: {},
      ...this.#p.couriers?.docOf(order.id),
      ...this.#p.book.samples.get(order.id),
      rating: order.rating ? { ...order.rating } : {},
      claims: order.claims.map((c) => ({ ...c })),
      // The chat as the app reads it: the messages with their sender's role, and up to when the customer has read.
      chat: { messages: order.chat.map((m) => ({ id: m.id, by: m.from, text: m.text, at: m.at })), seen: order.chatSeenAt === null ? {} : { customer: order.chatSeenAt } },
      billRequested: order.billRequested,
      billRequestedAt: order.billRequestedAt,
      tip: order.tip,
      prepMin: this.#p.venues.venue(order.venueId)!.ordering.prepMin,
      // A delivery the platform's courier rides shows the minutes his ride takes.
      deliveryMin: order.mode === 'teslimat' ? (this.#p.couriers?.deliveryMinOf(order) ?? this.#p.venues.venue(order.venueId)!.ordering.deliveryMin) : 0,
      auto: false,
      sampleCustomer: false,
      viewer,
      // The customer's copy carries the phone it was placed with; the venue's names its customer instead.
      ...(viewer === 'customer' ? { userPhone: order.userPhone } : { customer: { phone: order.userPhone, name: this.#customerName(order.userId) } }),
    };
  }

  /** The order's payment map as the hosted backend joins it: the card payment's state, amount, card end, paid time and refunds. */
  #paymentMap(order: StoredOrder): Record<string, unknown> {
    const id = order.payment.paymentId;
    const card = typeof id === 'string' && order.payment.method === 'online' ? this.#p.payments?.().orderPayment(id) : null;
    return { ...order.payment, ...card };
  }

  /** A card payment still awaited is settled first: its time may have run out. */
  #settle(order: StoredOrder): void {
    const id = order.payment.paymentId;
    if (order.status === 'odeme' && typeof id === 'string') this.#p.payments?.().settle(id);
  }

  #customerName(userId: string): string {
    const p = this.#p.account.profile(userId);
    return [p?.firstName, p?.lastName].filter((n) => typeof n === 'string' && n !== '').join(' ');
  }
}
