import type { Clock, Disposable } from '@korvum/core';

/** The named timers of one payment screen. */
export type PayTimerName = 'poll' | 'slow' | 'longWait' | 'retryAfter' | 'exitPaid' | 'debounce' | 'tick' | 'first';

/**
 * One payment screen's own timers on its clock: one timer a name (arming a name again replaces it), and the
 * waits between tries of a start. `dispose` cancels every timer and settles every wait at once.
 */
export class PayTimers implements Disposable {
  readonly #clock: Clock;
  readonly #timers = new Map<PayTimerName, Disposable>();
  readonly #waits = new Set<Disposable>();

  constructor(clock: Clock) {
    this.#clock = clock;
  }

  arm(name: PayTimerName, ms: number, fn: () => void): void {
    this.cancel(name);
    const handle = this.#clock.setTimeout(() => {
      if (this.#timers.get(name) === handle) this.#timers.delete(name);
      fn();
    }, ms);
    this.#timers.set(name, handle);
  }

  cancel(...names: readonly PayTimerName[]): void {
    for (const name of names) {
      this.#timers.get(name)?.dispose();
      this.#timers.delete(name);
    }
  }

  /** Settles after ms, or at once when the timers are disposed (the caller then finds the screen gone). */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry: Disposable = {
        dispose: () => {
          handle.dispose();
          this.#waits.delete(entry);
          resolve();
        },
      };
      const handle = this.#clock.setTimeout(() => entry.dispose(), ms);
      this.#waits.add(entry);
    });
  }

  dispose(): void {
    for (const handle of this.#timers.values()) handle.dispose();
    this.#timers.clear();
    for (const wait of [...this.#waits]) wait.dispose();
  }
}
