import { myOrdersOf, orderClockDelay, type Clock, type OrderView } from '@korvum/core';
import { useOrderClock, type OrderClockSource } from '@korvum/ui';
import { useCallback } from 'react';

/** The awaiting-payment state: listed with the running orders and ticking like them. */
export { PAYMENT_STATE } from '@korvum/core';

/**
 * The signed-in customer's food orders, newest first: those seen as the customer (or placed with the
 * account's phone) whose group is the food one or none.
 */
export function ynAreaOrders(orders: readonly OrderView[], phone: string | null): OrderView[] {
  return myOrdersOf(orders, phone).filter((o) => {
    const group = o.raw['group'];
    return typeof group !== 'string' || group === '' || group === 'yemek';
  });
}

/** When the food orders' clock next rebuilds, in milliseconds (the order screens' one rule). */
export const ynClockDelay: (orders: readonly OrderView[], now: Date) => number | null = orderClockDelay;

/** What the order clock reads of the orders store. */
export interface OrderClockStore extends OrderClockSource {
  readonly orders: readonly OrderView[];
}

/** The order clock of the food orders: renewed on every store change and at each moment a food order's state can change. */
export function useYnOrderClock(store: OrderClockStore, phone: () => string | null, now: () => Date, clock: Pick<Clock, 'setTimeout'>): Date {
  const mine = useCallback(() => ynAreaOrders(store.orders, phone()), [store, phone]);
  return useOrderClock(store, null, mine, now, clock);
}
