import { toDisposable, type Subscription } from '../../../lifecycle/Disposable.ts';
import type { OwnerLock } from '../OwnerLock.ts';

/** What the lock asks of the Web Locks API. */
export interface OwnerLocks {
  request(name: string, options: { ifAvailable?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => unknown): Promise<unknown>;
}

/**
 * A Web Lock of one name: held by the tab that took it until it lets go, or until the browser frees a closed
 * tab's locks. Without the Web Locks API every tab counts as free to take it.
 */
export class WebOwnerLock implements OwnerLock {
  constructor(
    private readonly name: string,
    private readonly locks: OwnerLocks | undefined = (globalThis.navigator as { locks?: OwnerLocks } | undefined)?.locks,
  ) {}

  async tryTake(): Promise<Subscription | null> {
    const locks = this.locks;
    if (!locks) return toDisposable(() => {});
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const taken = await new Promise<boolean>((resolve) => {
      locks
        .request(this.name, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock === null ? undefined : held;
        })
        .catch(() => resolve(true));
    });
    return taken ? toDisposable(release) : null;
  }

  whenFree(free: () => void): Subscription {
    const locks = this.locks;
    const stop = new AbortController();
    if (!locks) {
      queueMicrotask(() => {
        if (!stop.signal.aborted) free();
      });
    } else {
      // Granted and let go at once: the waiting tab only learns that the lock is free, then takes it itself.
      locks
        .request(this.name, { signal: stop.signal }, () => {
          if (!stop.signal.aborted) free();
        })
        .catch(() => {});
    }
    return toDisposable(() => stop.abort());
  }
}
