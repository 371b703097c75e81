import { COURIERS, FOOD_HISTORY } from '@korvum/province';
import type { AuthService } from '../auth/AuthService.ts';
import { plannedSchedule, refundReason, type OrderBook, type StoredOrder } from './OrderBook.ts';
import type { OrderingVenues } from './OrderingVenues.ts';
import type { OrderPlacement } from './OrderPlacement.ts';
import type { PaymentsArea } from './PaymentsArea.ts';

export interface FoodOrderSeedPorts {
  readonly auth: Pick<AuthService, 'nowMs'>;
  readonly book: Pick<OrderBook, 'samples'>;
  readonly venues: Pick<OrderingVenues, 'ownedBy' | 'nameOf'>;
  readonly placement: Pick<OrderPlacement, 'placeFor'>;
  /** Card payments, where a card order of the history was paid (and refunded when it did not go through). */
  readonly payments?: () => Pick<PaymentsArea, 'seedPaid' | 'refundPaid'>;
}

/**
 * Gives an account its history of food orders, quietly (nothing told on a topic, no notification): the
 * province's history in every state the orders pages show, each left where it stands by the life and out
 * of the count of active orders; a card payment of the history is one the payment history lists. With
 * `awaitingCard`, also an order whose card payment is still awaited (a live one, which its payment moves on).
 * Answers them, oldest first; a venue the account owns has no history order.
 */
export function seedFoodOrders(p: FoodOrderSeedPorts, userId: string, opts: { readonly awaitingCard?: boolean } = {}): StoredOrder[] {
  const now = p.auth.nowMs();
  const at = (min: number) => now - min * 60_000;
  const made: StoredOrder[] = [];
  for (const s of FOOD_HISTORY) {
    if (p.venues.ownedBy(userId, s.venueId)) continue;
    const order = p.placement.placeFor(userId, { venueId: s.venueId, mode: s.mode, ...(s.qty ? { qty: s.qty } : {}), ...(s.table ? { table: s.table } : {}), quiet: true });
    const last = s.steps.length - 1;
    order.events.splice(0, order.events.length, ...s.steps.map(([status, min, by], i) => ({ status, at: new Date(at(min)).toISOString(), by, note: i === last ? (s.note ?? null) : null })));
    order.status = s.steps[last]![0];
    order.createdAtMs = at(s.steps[0]![1]);
    if (s.plannedInMin !== undefined) Object.assign(order.schedule, plannedSchedule(now + s.plannedInMin * 60_000, s.mode));
    if (s.goneDish) order.lines.push({ key: `k-${s.goneDish.ref}`, kind: 'menu', ref: s.goneDish.ref, name: s.goneDish.name, photo: null, options: [], note: '', qty: 1, unitPrice: s.goneDish.price, total: s.goneDish.price, status: 'ok' });
    if (s.billMinAgo !== undefined) {
      order.billRequested = true;
      order.billRequestedAt = new Date(at(s.billMinAgo)).toISOString();
    }
    if (s.venueGone) order.venueGone = true;
    if (s.group) order.group = s.group;
    const extra: Record<string, unknown> = {};
    if (s.courier !== undefined) {
      const c = COURIERS[s.courier % COURIERS.length]!;
      const picked = s.steps.find(([status]) => status === 'hazirlaniyor')?.[1] ?? s.steps[0]![1];
      extra.dispatch = { by: 'korvum', pool: false };
      extra.courier = { sample: false, firstName: c.firstName, lastName: c.lastName, name: `${c.firstName} ${c.lastName}`, vehicle: c.vehicle, phone: c.phone, plate: c.plate, acceptedAt: new Date(at(picked - 3)).toISOString() };
    }
    const payments = p.payments?.();
    if (s.card !== undefined && payments) {
      const paidMin = s.steps.find(([status]) => status === 'yeni')?.[1] ?? s.steps[0]![1];
      const paymentId = payments.seedPaid({ userId, orderId: order.id, orderNo: order.no, title: p.venues.nameOf(order.venueId), amount: order.totals.total ?? 0, atMs: at(paidMin), last4: s.card });
      for (const key of Object.keys(order.payment)) delete order.payment[key];
      Object.assign(order.payment, { method: 'online', status: 'odendi', paymentId });
      // A card order that did not go through was refunded in full.
      if (order.status === 'iptal' || order.status === 'reddedildi') payments.refundPaid(paymentId, { reasonText: refundReason(order.status), atMs: at(s.steps[last]![1]), done: true });
    }
    p.book.samples.set(order.id, extra);
    made.push(order);
  }
  if (opts.awaitingCard === true && p.payments !== undefined) made.push(p.placement.placeFor(userId, { venueId: 'kv-korvulu-pide', mode: 'gelal', card: true, quiet: true }));
  return made;
}
