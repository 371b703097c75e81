import { toDisposable, type Disposable } from '../lifecycle/Disposable.ts';
import type { Clock } from './Clock.ts';

interface Timer {
  readonly due: number;
  readonly seq: number;
  readonly fn: () => void;
}

// Enough turns for a chain of awaits started by one timer to settle before the next one is due.
const MICROTASK_TURNS = 25;
const MAX_TIMERS_PER_ADVANCE = 100_000;

/**
 * A Clock for tests: time moves only when the test says so. Timers run in order of due time, ties in the
 * order they were set; timers set while advancing run too when they fall due within the advance.
 */
export class FakeClock implements Clock {
  #now: number;
  #mono = 0;
  #seq = 0;
  #timers: Timer[] = [];

  constructor(now: number | Date = 0) {
    this.#now = typeof now === 'number' ? now : now.getTime();
  }

  now(): number {
    return this.#now;
  }

  monotonic(): number {
    return this.#mono;
  }

  setTimeout(fn: () => void, ms: number): Disposable {
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const timer: Timer = { due: this.#mono + delay, seq: this.#seq++, fn };
    this.#timers.push(timer);
    return toDisposable(() => {
      const at = this.#timers.indexOf(timer);
      if (at >= 0) this.#timers.splice(at, 1);
    });
  }

  /** Timers set and not yet run or cancelled. */
  get pending(): number {
    return this.#timers.length;
  }

  /** Sets the device clock, as when the user changes it; monotonic time and timers are not touched. */
  setNow(ms: number | Date): void {
    this.#now = typeof ms === 'number' ? ms : ms.getTime();
  }

  /** Moves both clocks forward by ms, running every timer that falls due on the way. */
  advance(ms: number): void {
    const target = this.#target(ms);
    let ran = 0;
    for (let next = this.#take(target); next; next = this.#take(target)) {
      this.#guard(++ran);
      next.fn();
    }
    this.#moveTo(target);
  }

  /** Like advance, but lets promise jobs run before each timer and at the end. */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.#target(ms);
    let ran = 0;
    for (;;) {
      await flushMicrotasks();
      const next = this.#take(target);
      if (next) {
        this.#guard(++ran);
        next.fn();
      } else if (this.#mono < target) {
        this.#moveTo(target);
      } else {
        return;
      }
    }
  }

  #target(ms: number): number {
    if (!(ms >= 0)) throw new RangeError(`FakeClock cannot go back or by ${ms} ms`);
    return this.#mono + ms;
  }

  #guard(ran: number): void {
    if (ran > MAX_TIMERS_PER_ADVANCE) throw new Error('FakeClock: timers keep setting timers without end');
  }

  /** Removes and returns the first timer due by target, moving the clocks to its due time. */
  #take(target: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.#timers) {
      if (t.due > target) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    if (!best) return undefined;
    this.#timers.splice(this.#timers.indexOf(best), 1);
    this.#moveTo(best.due);
    return best;
  }

  #moveTo(mono: number): void {
    if (mono <= this.#mono) return;
    this.#now += mono - this.#mono;
    this.#mono = mono;
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < MICROTASK_TURNS; i++) await Promise.resolve();
}
