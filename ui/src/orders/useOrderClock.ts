import { orderClockDelay, type Clock, type OrderView, type Subscription } from '@korvum/core';
import { useEffect, useState } from 'react';

/** A store whose every change renews the clock. */
export interface OrderClockSource {
  subscribe(listener: () => void): Subscription;
}

/**
 * An order screen's clock: the server's now, renewed on every change of the orders store (and of `also`, when
 * given) and at each moment one of the screen's orders can change (`orderClockDelay`), with one timer re-armed
 * each time and stopped on unmount. `mine` reads the screen's orders when the next tick is planned.
 */
export function useOrderClock(
  orders: OrderClockSource,
  also: OrderClockSource | null,
  mine: () => readonly OrderView[],
  now: () => Date,
  clock: Pick<Clock, 'setTimeout'>,
): Date {
  // Wrapped, so that every change rebuilds even when the moment reads the same.
  const [time, setTime] = useState(() => ({ at: now() }));
  useEffect(() => {
    let alive = true;
    let timer: { dispose(): void } | null = null;
    const schedule = () => {
      timer?.dispose();
      timer = null;
      const delay = orderClockDelay(mine(), now());
      if (delay !== null) timer = clock.setTimeout(changed, delay);
    };
    const changed = () => {
      if (!alive) return;
      setTime({ at: now() });
      schedule();
    };
    const subs = [orders.subscribe(changed), ...(also ? [also.subscribe(changed)] : [])];
    schedule();
    return () => {
      alive = false;
      for (const sub of subs) sub.dispose();
      timer?.dispose();
    };
  }, [orders, also, mine, now, clock]);
  return time.at;
}
