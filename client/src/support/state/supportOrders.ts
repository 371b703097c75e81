import type { OrdersStore, OrderView, Subscription } from '@korvum/core';

/** What support reads of the orders store. */
export type SupportOrders = Pick<OrdersStore, 'orders' | 'byId' | 'loaded'> & { subscribe(listener: () => void): Subscription };

/**
 * The signed-in user's orders as support offers them, newest first: every held order the user placed as the
 * customer or that carries the profile's phone. Empty without a store, for a guest, or for a profile without a phone.
 */
export function supportCustomerOrders(store: SupportOrders | null, phone: string | null | undefined): readonly OrderView[] {
  if (!store || !phone) return [];
  return store.orders.filter((v) => v.roles.has('customer') || v.userPhone === phone).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The newest of those orders that is under way or waits for its payment, at the server's now; none otherwise. */
export function supportRunningOrder(orders: readonly OrderView[], now: Date): OrderView | null {
  return orders.find((o) => o.isActive(now) || o.stateAt(now).status === 'odeme') ?? null;
}
