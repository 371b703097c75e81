import type { Subscription } from '../lifecycle/Disposable.ts';
import type { LateService } from './LateService.ts';

/**
 * Calls back now, when a late service arrives and on each of its changes; the answer stops both. Without
 * the service's entry it follows nothing.
 */
export function followLate<T extends { subscribe(listener: () => void): Subscription }>(late: LateService<T> | null, onChange: () => void): () => void {
  if (!late) return () => {};
  let store: Subscription | null = null;
  const follow = (s: T | null) => {
    store?.dispose();
    store = s?.subscribe(onChange) ?? null;
    onChange();
  };
  const arrival = late.subscribe((s) => follow(s));
  follow(late.value);
  return () => {
    arrival.dispose();
    store?.dispose();
  };
}
