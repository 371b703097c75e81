import type { Subscription } from '../../lifecycle/Disposable.ts';

/**
 * A lock one tab of the device holds for as long as it owns a piece of work (a voice call), released by that
 * tab or by the browser when the tab goes.
 */
export interface OwnerLock {
  /** Takes the lock when no tab holds it; the answer releases it again. Null when another tab holds it. */
  tryTake(): Promise<Subscription | null>;
  /** Calls `free` once the lock has no holder (at once when it has none now); the answer stops waiting. */
  whenFree(free: () => void): Subscription;
}
