import { toDisposable, type Subscription } from '../../lifecycle/Disposable.ts';
import type { OwnerLock } from './OwnerLock.ts';

/**
 * The lock of one device for tests: each `tab()` is a tab's view of it; `holdElsewhere()` stands for a tab the
 * test does not drive, `releaseElsewhere()` for that tab closing.
 */
export class FakeOwnerLock implements OwnerLock {
  #holder: object | null = null;
  readonly #waiting = new Set<() => void>();
  readonly #elsewhere = {};
  /** How often `tryTake` was asked. */
  takes = 0;

  get held(): boolean {
    return this.#holder !== null;
  }

  holdElsewhere(): void {
    this.#holder = this.#elsewhere;
  }

  releaseElsewhere(): void {
    if (this.#holder === this.#elsewhere) this.#release();
  }

  tryTake(): Promise<Subscription | null> {
    this.takes += 1;
    if (this.#holder !== null) return Promise.resolve(null);
    const hold = {};
    this.#holder = hold;
    return Promise.resolve(
      toDisposable(() => {
        if (this.#holder === hold) this.#release();
      }),
    );
  }

  whenFree(free: () => void): Subscription {
    if (this.#holder === null) {
      queueMicrotask(free);
      return toDisposable(() => {});
    }
    const entry = () => free();
    this.#waiting.add(entry);
    return toDisposable(() => {
      this.#waiting.delete(entry);
    });
  }

  #release(): void {
    this.#holder = null;
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const w of waiting) w();
  }
}
