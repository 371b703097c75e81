import type { OrderView } from './OrderView.ts';

/** The awaiting-payment state: listed with the running orders and ticking like them. */
export const PAYMENT_STATE = 'odeme';

/** The order runs at `now`: it is active, or it waits for its card payment. */
export function orderRunning(order: OrderView, now: Date): boolean {
  return order.isActive(now) || order.stateAt(now).status === PAYMENT_STATE;
}

/**
 * The signed-in customer's orders, newest first: those seen as the customer, and those whose customer phone is
 * the account's (an order of an owned venue that the user placed too).
 */
export function myOrdersOf(orders: readonly OrderView[], phone: string | null): OrderView[] {
  return orders
    .filter((o) => o.roles.has('customer') || (phone !== null && phone !== '' && o.userPhone === phone))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/**
 * When an order screen's clock next rebuilds, in milliseconds: every second while an order runs; else 50 ms
 * after the earliest next change, never sooner than 200 ms; null with nothing left to change.
 */
export function orderClockDelay(orders: readonly OrderView[], now: Date): number | null {
  if (orders.some((o) => orderRunning(o, now))) return 1000;
  let next: number | null = null;
  for (const o of orders) {
    const at = o.nextChangeAt(now);
    if (at !== null && (next === null || at.getTime() < next)) next = at.getTime();
  }
  if (next === null) return null;
  return Math.max(200, next - now.getTime() + 50);
}
