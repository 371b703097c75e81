import type { Clock } from '@korvum/core';
import { boundedBy } from '../boundedBy.ts';

const STEP_MS = 5_000;

/**
 * A one-lane gate: each step runs after the previous one; the wait and the step together are bounded to 5 s.
 * The caller sees a failure or time-out; the lane goes on after it.
 */
export class CallSerial {
  readonly #clock: Clock;
  #last: Promise<void> = Promise.resolve();

  constructor(clock: Clock) {
    this.#clock = clock;
  }

  run<T>(step: () => Promise<T>): Promise<T> {
    const bounded = boundedBy(this.#clock, STEP_MS, this.#last.then(step));
    this.#last = bounded.then(
      () => undefined,
      () => undefined,
    );
    return bounded;
  }
}
