import type { AuthService } from '../auth/AuthService.ts';
import type { CourierArea } from '../kurye/CourierArea.ts';
import type { ProcedureContext } from '../procedures.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import type { StoredAddress } from './AddressBookArea.ts';
import type { OrderingVenues } from './OrderingVenues.ts';
import type { OrderNotifications } from './OrderNotifications.ts';
import type { Pricing } from './orderPricing.ts';
import type { PaymentsArea } from './PaymentsArea.ts';

/** One step of an order's timeline. */
export interface StoredEvent {
  readonly status: string;
  readonly at: string;
  readonly by: string | null;
  readonly note: string | null;
}

/** An order as the backend keeps it. */
export interface StoredOrder {
  readonly id: string;
  readonly no: string;
  readonly userId: string;
  readonly userPhone: string;
  readonly venueId: string;
  createdAtMs: number;
  readonly mode: string;
  readonly table: string;
  readonly lines: Record<string, unknown>[];
  readonly totals: Record<string, number>;
  readonly schedule: Record<string, unknown>;
  readonly payment: Record<string, unknown>;
  readonly address: StoredAddress | null;
  readonly notes: Record<string, unknown>;
  readonly prefs: Record<string, unknown>;
  readonly couponId: string | null;
  readonly events: StoredEvent[];
  status: string;
  rating: Record<string, unknown> | null;
  readonly claims: Record<string, unknown>[];
  readonly chat: { readonly id: string; readonly from: string; readonly text: string; readonly at: string }[];
  chatSeenAt: string | null;
  billRequested: boolean;
  /** When the table asked for the bill (ISO), or null. */
  billRequestedAt: string | null;
  /** The courier's tip in kuruş; 0 before one. */
  tip: number;
  /** The area the order belongs to; the food one unless set. */
  group?: string;
  /** The venue has left the platform since. */
  venueGone?: boolean;
}

/** What a new order is made of, checked by the placement (or chosen by a test). */
export interface NewOrder {
  readonly venueId: string;
  readonly mode: string;
  readonly table: string;
  /** The scheduled start, or null for an order for now. */
  readonly atMs: number | null;
  readonly payment: Record<string, unknown>;
  readonly address: StoredAddress | null;
  readonly pricing: Pricing;
  readonly notes: Record<string, unknown>;
  readonly prefs: Record<string, unknown>;
  /** "odeme" for an order that waits for its card payment; "yeni" otherwise. */
  readonly status?: string;
}

/** The statuses of an order still running. */
export const ACTIVE = new Set(['yeni', 'planlandi', 'hazirlaniyor', 'hazir', 'yolda']);
/** The statuses an order's timeline shows; an action's note (a rating, a claim, a message) is none of them. */
export const STATES = new Set(['odeme', ...ACTIVE, 'teslim', 'iptal', 'reddedildi']);
/** How an order reaches its customer: delivered, picked up, or served at the table. */
export const MODES = new Set(['teslimat', 'gelal', 'masa']);
/** A delivery slot's length: a delivery planned for a slot arrives within it; a pick-up is ready at its start. */
export const DELIVERY_SLOT_MS = 30 * 60_000;

/** The schedule an order planned from `atMs` keeps: the slot's start and, for a delivery, its end. */
export function plannedSchedule(atMs: number, mode: string): Record<string, unknown> {
  return { type: 'ileri', from: new Date(atMs).toISOString(), ...(mode === 'teslimat' ? { to: new Date(atMs + DELIVERY_SLOT_MS).toISOString() } : {}) };
}

/** Memory stays bounded: the oldest orders go past this many. */
const MAX_ORDERS = 2000;

/** What the refund of a card order that did not go through says. */
export function refundReason(status: string): string {
  return status === 'reddedildi' ? 'Sipariş alınamadı' : 'Sipariş iptal edildi';
}

export interface OrderBookPorts {
  readonly auth: Pick<AuthService, 'find' | 'nowMs'>;
  readonly realtime: Pick<LocalRealtime, 'push'>;
  /** Tells the customer of each move of an order. */
  readonly notifications: Pick<OrderNotifications, 'orderMoved'>;
  readonly venues: Pick<OrderingVenues, 'nameOf' | 'ownedBy'>;
  /** The platform's couriers, told of each move of an order. */
  readonly couriers?: Pick<CourierArea, 'orderMoved'>;
  /** Card payments: one already taken goes back when its order does not go through. */
  readonly payments?: () => Pick<PaymentsArea, 'refundPaid'>;
  /** Told once the oldest orders beyond the bound were forgotten. */
  readonly forgotten?: () => void;
}

/**
 * The orders the backend keeps: each new order, the events of its timeline (told on the order's, the
 * customer's and the venue's topics, and to its courier and customer), who may read it, and a bound on how
 * many are kept.
 */
export class OrderBook {
  readonly #p: OrderBookPorts;
  readonly orders = new Map<string, StoredOrder>();
  /** The sample orders of an account's history, with what their documents add; the life leaves them where they stand. */
  readonly samples = new Map<string, Record<string, unknown>>();
  #seq = 0;

  constructor(ports: OrderBookPorts) {
    this.#p = ports;
  }

  /** Keeps a new order and, unless `quiet`, tells the customer's and the venue's topics, as a placement does. */
  create(userId: string, o: NewOrder, quiet = false): StoredOrder {
    const now = this.#p.auth.nowMs();
    const user = this.#p.auth.find(userId);
    const digits = (user?.phone ?? '').replace(/\D/g, '');
    const id = `ord-${(++this.#seq).toString().padStart(5, '0')}`;
    const order: StoredOrder = {
      id,
      no: String(1000 + this.#seq),
      userId,
      userPhone: digits.length > 10 ? digits.slice(-10) : digits,
      venueId: o.venueId,
      createdAtMs: now,
      mode: o.mode,
      table: o.mode === 'masa' ? o.table : '',
      lines: o.pricing.priced.map((l) => ({
        key: l.sent.key,
        kind: 'menu',
        ref: l.sent.ref,
        name: l.item.name,
        photo: l.item.photo,
        options: l.options,
        note: l.sent.note,
        qty: l.sent.qty,
        unitPrice: l.unitPrice,
        total: l.total,
        status: 'ok',
      })),
      totals: { subtotal: o.pricing.subtotal, deliveryFee: o.pricing.deliveryFee, serviceFee: o.pricing.serviceFee, discount: o.pricing.discount, total: o.pricing.total },
      schedule: o.atMs !== null ? plannedSchedule(o.atMs, o.mode) : { type: 'hemen' },
      payment: o.payment,
      address: o.address ? { ...o.address } : null,
      notes: o.notes,
      prefs: o.prefs,
      couponId: o.pricing.coupon?.ok ? o.pricing.coupon.id : null,
      events: [{ status: o.status ?? 'yeni', at: new Date(now).toISOString(), by: 'user', note: null }],
      status: o.status ?? 'yeni',
      rating: null,
      claims: [],
      chat: [],
      chatSeenAt: null,
      billRequested: false,
      billRequestedAt: null,
      tip: 0,
    };
    this.orders.set(id, order);
    this.#prune();
    if (quiet) return order;
    this.#p.realtime.push(`user:${userId}`, 'order.placed', { orderId: id, no: order.no, venueId: o.venueId });
    // An order waiting for its card payment reaches the venue once it is paid.
    if (order.status !== 'odeme') this.#p.realtime.push(`venue:${o.venueId}`, 'order.created', { orderId: id, no: order.no });
    return order;
  }

  /** Appends an event to the order's timeline (moving it to that status unless `moves` is false) and tells of it. */
  event(order: StoredOrder, status: string, by: string | null, note: string | null, { moves = true }: { moves?: boolean } = {}): void {
    const at = new Date(this.#p.auth.nowMs()).toISOString();
    order.events.push({ status, at, by, note });
    if (moves) order.status = status;
    // A card payment already taken goes back when the order does not go through.
    if (moves && (status === 'iptal' || status === 'reddedildi') && order.payment.method === 'online' && order.payment.status === 'odendi' && typeof order.payment.paymentId === 'string') {
      this.#p.payments?.().refundPaid(order.payment.paymentId, { reasonText: refundReason(status) });
    }
    const payload = { orderId: order.id, status: order.status, event: { status, at, by, note } };
    for (const topic of [`order:${order.id}`, `user:${order.userId}`, `venue:${order.venueId}`]) this.#p.realtime.push(topic, 'order.event', payload);
    if (moves) this.#p.couriers?.orderMoved(order, status);
    if (moves) this.#p.notifications.orderMoved(order, status, by, at, this.#p.venues.nameOf(order.venueId));
  }

  /** Whether the account has an order that went through (neither cancelled nor refused). */
  orderedBefore(userId: string | null): boolean {
    if (userId === null) return false;
    for (const o of this.orders.values()) if (o.userId === userId && o.status !== 'iptal' && o.status !== 'reddedildi') return true;
    return false;
  }

  /** How many of the account's own orders are running; the samples of a history are no order of the customer's to count. */
  activeOf(userId: string): number {
    return [...this.orders.values()].filter((o) => o.userId === userId && ACTIVE.has(o.status) && !this.samples.has(o.id)).length;
  }

  /** The order when the caller is its customer or an owner of its venue. */
  seen(ctx: ProcedureContext, id: unknown): { order: StoredOrder; viewer: 'customer' | 'venue' } | null {
    if (ctx.userId === null || typeof id !== 'string') return null;
    const order = this.orders.get(id);
    if (!order) return null;
    if (order.userId === ctx.userId) return { order, viewer: 'customer' };
    if (this.#p.venues.ownedBy(ctx.userId, order.venueId)) return { order, viewer: 'venue' };
    return null;
  }

  /** The customer's own order, for the customer's actions. */
  own(ctx: ProcedureContext, id: unknown): StoredOrder | null {
    const seen = this.seen(ctx, id);
    return seen?.viewer === 'customer' ? seen.order : null;
  }

  /** Forgets the oldest orders beyond the bound, and tells whoever keeps what refers to them. */
  #prune(): void {
    if (this.orders.size <= MAX_ORDERS) return;
    while (this.orders.size > MAX_ORDERS) {
      const oldest = this.orders.keys().next().value;
      if (oldest === undefined) break;
      this.orders.delete(oldest);
      this.samples.delete(oldest);
    }
    this.#p.forgotten?.();
  }
}
