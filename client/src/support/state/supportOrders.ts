import { krServices, ordersStoreSlot, serverNow, type OrdersStore, type OrderView, type Subscription } from '@korvum/core';
import { me } from '@korvum/ui';

/** What support reads of the orders store. */
export type SupportOrders = Pick<OrdersStore, 'orders' | 'byId' | 'loaded'> & { subscribe(listener: () => void): Subscription };

/** The app's orders store, or none while the backend is not set up (its entry is not installed or holds no store yet). */
export function supportOrdersStore(): OrdersStore | null {
  try {
    return krServices.get(ordersStoreSlot).value;
  } catch {
    return null;
  }
}

/**
 * The signed-in user's orders as support offers them, newest first: every held order the user placed as the
 * customer or that carries the profile's phone. Empty without a store, for a guest, or for a profile without a phone.
 */
export function supportCustomerOrders(store: SupportOrders | null = supportOrdersStore(), phone: string | null | undefined = me()?.phone): readonly OrderView[] {
  if (!store || !phone) return [];
  return store.orders.filter((v) => v.roles.has('customer') || v.userPhone === phone).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

function serverMoment(): Date {
  try {
    return serverNow();
  } catch {
    return new Date();
  }
}

/** The newest of those orders that is under way or waits for its payment, at the server's now; none otherwise. */
export function supportRunningOrder(orders: readonly OrderView[] = supportCustomerOrders(), now: Date = serverMoment()): OrderView | null {
  return orders.find((o) => o.isActive(now) || o.stateAt(now).status === 'odeme') ?? null;
}

export { serverMoment as supportNow };
