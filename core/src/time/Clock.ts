import { toDisposable, type Disposable } from '../lifecycle/Disposable.ts';

/** The device clock and a monotonic clock, injected so tests can drive time. */
export interface Clock {
  /** Epoch milliseconds of the device clock (may jump when the user changes it). */
  now(): number;
  /** Milliseconds of a clock that never jumps; only differences mean anything. */
  monotonic(): number;
  /** Runs fn once after ms; disposing the handle cancels it. */
  setTimeout(fn: () => void, ms: number): Disposable;
}

export const systemClock: Clock = Object.freeze({
  now: () => Date.now(),
  monotonic: () => performance.now(),
  setTimeout(fn: () => void, ms: number): Disposable {
    const id = globalThis.setTimeout(fn, ms);
    return toDisposable(() => globalThis.clearTimeout(id));
  },
});
