import type { Clock, OrderView, Subscription } from '@korvum/core';
import { useEffect, useState } from 'react';

/** The awaiting-payment state: listed with the running orders and ticking like them. */
export const PAYMENT_STATE = 'odeme';

/**
 * The signed-in customer's food orders, newest first: those seen as the customer (or placed with the
 * account's phone) whose group is the food one or none.
 */
export function ynAreaOrders(orders: readonly OrderView[], phone: string | null): OrderView[] {
  return orders
    .filter((o) => o.roles.has('customer') || (phone !== null && phone !== '' && o.userPhone === phone))
    .filter((o) => {
      const group = o.raw['group'];
      return typeof group !== 'string' || group === '' || group === 'yemek';
    })
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/**
 * When the order clock next rebuilds, in milliseconds: every second while an order runs or awaits its
 * payment; else 50 ms after the earliest next change, never sooner than 200 ms; null with nothing to change.
 */
export function ynClockDelay(orders: readonly OrderView[], now: Date): number | null {
  if (orders.some((o) => o.isActive(now) || o.stateAt(now).status === PAYMENT_STATE)) return 1000;
  let next: number | null = null;
  for (const o of orders) {
    const at = o.nextChangeAt(now);
    if (at !== null && (next === null || at.getTime() < next)) next = at.getTime();
  }
  if (next === null) return null;
  return Math.max(200, next - now.getTime() + 50);
}

/** What the order clock reads of the orders store. */
export interface OrderClockStore {
  readonly orders: readonly OrderView[];
  subscribe(listener: () => void): Subscription;
}

/**
 * The order clock: the server's now, renewed on every store change and at each moment a food order's state
 * can change, with one timer re-armed each time and stopped on unmount.
 */
export function useYnOrderClock(store: OrderClockStore, phone: () => string | null, now: () => Date, clock: Pick<Clock, 'setTimeout'>): Date {
  const [time, setTime] = useState(now);
  useEffect(() => {
    let alive = true;
    let timer: { dispose(): void } | null = null;
    const schedule = () => {
      timer?.dispose();
      timer = null;
      const delay = ynClockDelay(ynAreaOrders(store.orders, phone()), now());
      if (delay !== null) timer = clock.setTimeout(changed, delay);
    };
    const changed = () => {
      if (!alive) return;
      setTime(now());
      schedule();
    };
    const sub = store.subscribe(changed);
    schedule();
    return () => {
      alive = false;
      sub.dispose();
      timer?.dispose();
    };
  }, [store, phone, now, clock]);
  return time;
}
