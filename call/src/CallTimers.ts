import { clockEvery, type Clock, type Disposable } from '@korvum/core';

/** The timers of one call, each under its name: setting a name again replaces its timer; every one goes at the call's end. */
export class CallTimers<Name extends string> implements Disposable {
  readonly #clock: Clock;
  readonly #run: (work: unknown) => void;
  readonly #timers = new Map<Name, Disposable>();

  /** `run` takes what a timer's work answers (a promise's failure is the caller's to report). */
  constructor(clock: Clock, run: (work: unknown) => void) {
    this.#clock = clock;
    this.#run = run;
  }

  /** Runs `fn` once, `ms` from now. */
  after(name: Name, ms: number, fn: () => unknown): void {
    this.#timers.get(name)?.dispose();
    this.#timers.set(
      name,
      this.#clock.setTimeout(() => {
        this.#timers.delete(name);
        this.#run(fn());
      }, ms),
    );
  }

  /** Runs `fn` every `ms`. */
  every(name: Name, ms: number, fn: () => unknown): void {
    this.#timers.get(name)?.dispose();
    this.#timers.set(name, clockEvery(this.#clock, ms, () => this.#run(fn())));
  }

  has(name: Name): boolean {
    return this.#timers.has(name);
  }

  cancel(name: Name): void {
    this.#timers.get(name)?.dispose();
    this.#timers.delete(name);
  }

  /** Stops every timer. */
  dispose(): void {
    for (const t of this.#timers.values()) t.dispose();
    this.#timers.clear();
  }
}
