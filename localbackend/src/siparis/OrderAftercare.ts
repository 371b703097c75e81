/*
 * Builds the table of named procedures a customer calls on a placed order, plus a few methods
 * called directly by order id. A handler finds the order through the book, refuses with a code
 * when the state does not allow the act, and throws when parameters are malformed. It then changes
 * the stored order in place and has the book append and announce an event. Cancelling and
 * confirming move the status; bill, rating, claim and tip events pass moves: false and leave it.
 * Reordering only reads.
 */
import type { AuthService } from '../auth/AuthService.ts';
import type { CourierArea } from '../kurye/CourierArea.ts';
import type { Procedure } from '../procedures.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import { ACTIVE, type OrderBook, type StoredOrder } from './OrderBook.ts';
import type { OrderingVenues } from './OrderingVenues.ts';
import { bad, isMap, text } from './orderParams.ts';
import { priceCart } from './orderPricing.ts';
import { refuse } from './orderRefusals.ts';

/** The tips a customer may give the platform's courier, in kuruş. */
const TIP_AMOUNTS = new Set([2000, 3000, 5000]);
/** A tip may be given this long after the delivery. */
const TIP_WINDOW_MS = 24 * 3_600_000;

export interface OrderAftercarePorts {
  readonly auth: Pick<AuthService, 'nowMs'>;
  readonly realtime: Pick<LocalRealtime, 'push'>;
  /**
   * `own` looks an order up for a caller and checks that it is theirs; `orders` is the direct
   * lookup by id, with no caller, used by the scripted venue methods.
   */
  readonly book: Pick<OrderBook, 'orders' | 'samples' | 'own' | 'event'>;
  readonly venues: Pick<OrderingVenues, 'venue'>;
  /** What an order document carries of the platform's courier, whom a tip goes to. */
  readonly couriers?: Pick<CourierArea, 'docOf'>;
}

/**
 * The customer's acts on a placed order, each in the states that offer it and with its event: cancelling,
 * confirming receipt, asking for a table's bill, rating, a claim, a tip for the courier and the lines of a
 * reorder at today's prices; and the venue's side of them a test scripts (a line weighed out, a claim decided).
 */
export class OrderAftercare {
  readonly #p: OrderAftercarePorts;

  constructor(ports: OrderAftercarePorts) {
    this.#p = ports;
  }

  /**
   * A tip may go to the courier: delivered less than a day ago, paid by card online, driven by the platform's
   * own courier, and no tip yet.
   */
  tipOpen(order: StoredOrder): boolean {
    if (order.status !== 'teslim' || order.tip > 0 || order.payment.method !== 'online') return false;
    // Spreading undefined adds nothing, so either source may be absent. The sample's fields come
    // last and win over the courier area's.
    const doc = { ...this.#p.couriers?.docOf(order.id), ...this.#p.book.samples.get(order.id) };
    const dispatch = doc.dispatch as Record<string, unknown> | undefined;
    const courier = doc.courier as Record<string, unknown> | undefined;
    // An empty courier object counts as no courier, and one marked as a sample cannot be tipped.
    if (dispatch?.by !== 'korvum' || !courier || Object.keys(courier).length === 0 || courier.sample === true) return false;
    // Events are appended in time order, so the last "teslim" is the latest delivery.
    const delivered = order.events.filter((e) => e.status === 'teslim').at(-1);
    // The limit is exclusive: delivered at 12:00, a tip is open until just before 12:00 the next
    // day and closed at exactly 24 hours.
    return delivered !== undefined && this.#p.auth.nowMs() - Date.parse(delivered.at) < TIP_WINDOW_MS;
  }

  /** The venue weighs a line out as not supplied ("yok"), effective at `atMs` (now when not given). */
  markLineMissing(orderId: string, key: string, atMs = this.#p.auth.nowMs()): void {
    const order = this.#p.book.orders.get(orderId);
    const line = order?.lines.find((l) => l.key === key);
    // An unknown order or line key throws before anything is changed.
    if (!order || !line) throw new Error(`no line ${key} in ${orderId}`);
    line.status = 'yok';
    line.weighedAt = new Date(atMs).toISOString();
    // The event carries the clock's present time even when `atMs` differs; only `weighedAt` takes
    // the given moment. The order's status stays, so courier and customer notifications are not
    // triggered.
    this.#p.book.event(order, 'tarti', 'owner', null, { moves: false });
  }

  /** Decides the order's claim with a reply, the decision dated `atMs` (it shows from then on). */
  decideClaim(orderId: string, status: string, reply: string, atMs = this.#p.auth.nowMs(), korvumNote: string | null = null): void {
    // Index 0 is enough because `claim_order` refuses a second claim.
    const claim = this.#p.book.orders.get(orderId)?.claims[0];
    if (!claim) throw new Error(`no claim on ${orderId}`);
    claim.status = status;
    claim.reply = reply;
    claim.decidedAt = new Date(atMs).toISOString();
    if (korvumNote !== null) claim.korvum = { note: korvumNote };
    // Goes to the customer's topic at once, even for a later `atMs`, and adds nothing to the
    // timeline.
    this.#p.realtime.push(`user:${this.#p.book.orders.get(orderId)!.userId}`, 'order.claim_answered', { orderId });
  }

  procedures(): Record<string, Procedure> {
    return {
      reorder_lines: (params, ctx) => {
        const order = this.#p.book.own(ctx, params.p_order);
        // `own` gives null for a signed-out caller, an unknown id and someone else's order alike.
        // Only the first answers "auth"; the others share "gone", as does the venue's owner, who
        // is not the customer. The other handlers do the same.
        if (!order) return ctx.userId === null ? refuse('auth') : refuse('gone');
        const venue = this.#p.venues.venue(order.venueId)!;
        const lines: Record<string, unknown>[] = [];
        const missing: string[] = [];
        for (const l of order.lines) {
          // Rebuilds the line as a cart would send it. Options are cut down to their ids, so no
          // old option name or price reaches the pricing.
          const sent = { key: String(l.key), kind: 'menu', ref: String(l.ref), name: String(l.name), note: String(l.note ?? ''), qty: Number(l.qty), options: (l.options as { groupId: string; id: string }[]).map((o) => ({ groupId: o.groupId, id: o.id })) };
          // Each line is priced alone, so index 0 is either this line or undefined, and one
          // unavailable line cannot affect the rest. No coupon is applied.
          const priced = priceCart({ venue: venue.v, ordering: venue.ordering, mode: order.mode, lines: [sent], coupon: null, couponId: null, orderedBefore: false, nowMs: this.#p.auth.nowMs() }).priced[0];
          if (!priced) {
            // With no current item to name it, the line is reported under the name it was ordered
            // by.
            missing.push(sent.name);
            continue;
          }
          // Name, photo, options and price come from the new pricing; note and quantity come from
          // the old order.
          lines.push({ kind: 'menu', ref: sent.ref, name: priced.item.name, note: sent.note, photo: priced.item.photo, options: priced.options, qty: sent.qty, unitPrice: priced.unitPrice });
        }
        return { ok: true, venueId: order.venueId, lines, missing };
      },

      cancel_order: (params, ctx) => {
        const order = this.#p.book.own(ctx, params.p_order);
        if (!order) return ctx.userId === null ? refuse('auth') : refuse('gone');
        // Once preparation starts, or while a card payment is still awaited ("odeme"), cancelling
        // is refused.
        if (order.status !== 'yeni' && order.status !== 'planlandi') return refuse('state');
        // A blank reason is stored as null. Moving to "iptal" also makes the book refund an online
        // payment already taken, and updates `order.status` for the reply below.
        this.#p.book.event(order, 'iptal', 'user', text(params.p_reason, 'p_reason', 300).trim() || null);
        return { ok: true, status: order.status };
      },

      confirm_received: (params, ctx) => {
        const order = this.#p.book.own(ctx, params.p_order);
        if (!order) return ctx.userId === null ? refuse('auth') : refuse('gone');
        // A delivery must be on its way: "hazir" is refused for "teslimat" but accepted for
        // "gelal" or "masa".
        const ready = order.mode === 'teslimat' ? order.status === 'yolda' : order.status === 'hazir' || order.status === 'yolda';
        if (!ready) return refuse('state');
        this.#p.book.event(order, 'teslim', 'user', null);
        return { ok: true, status: order.status };
      },

      request_bill: (params, ctx) => {
        const order = this.#p.book.own(ctx, params.p_order);
        if (!order) return ctx.userId === null ? refuse('auth') : refuse('gone');
        // The flag makes this a one-time request: a second call is refused, so the first request's
        // time is kept.
        if (order.mode !== 'masa' || !ACTIVE.has(order.status) || order.billRequested) return refuse('state');
        order.billRequested = true;
        order.billRequestedAt = new Date(this.#p.auth.nowMs()).toISOString();
        this.#p.book.event(order, 'hesap', 'user', null, { moves: false });
        return { ok: true };
      },

      rate_order: (params, ctx) => {
        const order = this.#p.book.own(ctx, params.p_order);
        if (!order) return ctx.userId === null ? refuse('auth') : refuse('gone');
        if (order.status !== 'teslim') return refuse('state');
        if (order.rating) return refuse('rated');
        const stars = params.p_stars;
        // A number outside 1 to 5, a fraction such as 4.5 or a non-number is refused with a code,
        // while malformed tags below throw.
        if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) return refuse('stars');
        const tags = params.p_tags ?? [];
        if (!Array.isArray(tags) || tags.length > 20 || tags.some((t) => typeof t !== 'string' || t.length > 60)) throw bad('p_tags must be a list of short texts');
        // The tags are copied, so the stored rating does not share the caller's array.
        order.rating = { stars, tags: [...(tags as string[])], text: text(params.p_text, 'p_text').trim(), at: new Date(this.#p.auth.nowMs()).toISOString() };
        // The status must stay "teslim": claims and tips both require it, so a move to "puan"
        // would shut them out.
        this.#p.book.event(order, 'puan', 'user', null, { moves: false });
        return { ok: true };
      },

      claim_order: (params, ctx) => {
        const order = this.#p.book.own(ctx, params.p_order);
        if (!order) return ctx.userId === null ? refuse('auth') : refuse('gone');
        const p = params.p;
        if (!isMap(p)) throw bad('p must be a map');
        const lineKeys = p.lineKeys ?? [];
        const photoIds = p.photoIds ?? [];
        const known = new Set(order.lines.map((l) => l.key));
        // Parameters are checked before state, so a foreign key throws even on an undelivered or
        // already claimed order. An empty or absent list passes.
        if (!Array.isArray(lineKeys) || lineKeys.some((k) => typeof k !== 'string' || !known.has(k))) throw bad('lineKeys must name lines of the order');
        if (!Array.isArray(photoIds) || photoIds.length > 10 || photoIds.some((k) => typeof k !== 'string')) throw bad('photoIds must be a list of ids');
        if (order.status !== 'teslim') return refuse('state');
        if (order.claims.length > 0) return refuse('claimed');
        // A claim starts as "acik"; `decideClaim` later overwrites that status and adds the reply
        // and its date.
        const claim = { type: 'sorun', reason: text(p.reason, 'reason', 100), text: text(p.text, 'text').trim(), lineKeys: [...lineKeys], status: 'acik', photoIds: [...photoIds], at: new Date(this.#p.auth.nowMs()).toISOString() };
        order.claims.push(claim);
        this.#p.book.event(order, 'sorun', 'user', claim.reason || null, { moves: false });
        return { ok: true };
      },

      add_tip: (params, ctx) => {
        const amount = params.p_amount;
        // Checked before the order is looked up, so a wrong amount throws even for a signed-out
        // caller.
        if (typeof amount !== 'number' || !TIP_AMOUNTS.has(amount)) throw bad('p_amount must be 2000, 3000 or 5000');
        const order = this.#p.book.own(ctx, params.p_order);
        if (!order) return ctx.userId === null ? refuse('auth') : refuse('gone');
        if (!this.tipOpen(order)) return refuse('tip');
        // A tip above 0 closes `tipOpen`, so a second call is refused with "tip" and the first
        // amount stands.
        order.tip = amount;
        this.#p.book.event(order, 'bahsis', 'user', null, { moves: false });
        return { ok: true, tip: amount };
      },
    };
  }
}
