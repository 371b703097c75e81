import { clockEvery, Disposable, type Clock } from '@korvum/core';

export const SLIDE_EVERY_MS = 4_500;
export const SLIDE_HOLD_MS = 6_000;
export const SLIDE_TURN_MS = 520;

export interface SlideAdvancePorts {
  readonly clock: Clock;
  readonly count: () => number;
  readonly index: () => number;
  /** The strip is attached and its animations are on (the page current, the document shown, the strip in view). */
  readonly running: () => boolean;
  /** Turns to the page over `ms` (0: a jump). */
  readonly turn: (index: number, ms: number) => void;
}

/**
 * The home slider's own turning: every 4.5 s the next page, by an animation, or by a jump back to the first;
 * nothing while fewer than two pages, while the strip is not running, or within 6 s of a touch.
 */
export class SlideAdvance extends Disposable {
  readonly #ports: SlideAdvancePorts;
  /** Monotonic time of the last touch; far in the past, so the first turn is not held back. */
  #lastTouch = Number.NEGATIVE_INFINITY;

  constructor(ports: SlideAdvancePorts) {
    super();
    this.#ports = ports;
    this._register(clockEvery(ports.clock, SLIDE_EVERY_MS, () => this.#tick()));
  }

  touched(): void {
    this.#lastTouch = this.#ports.clock.monotonic();
  }

  #tick(): void {
    const { clock, count, index, running, turn } = this.#ports;
    const n = count();
    if (n < 2 || !running() || clock.monotonic() - this.#lastTouch < SLIDE_HOLD_MS) return;
    const next = (index() + 1) % n;
    turn(next, next === 0 ? 0 : SLIDE_TURN_MS);
  }
}
