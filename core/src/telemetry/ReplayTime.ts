import type { Clock } from '../time/Clock.ts';

/** The moment a service stamps on what it records: a replayed call's own time while it replays, else the clock's. */
export class ReplayTime {
  #at: number | null = null;

  now(clock: Clock): number {
    return this.#at ?? clock.now();
  }

  /** Runs fn as if it happened at that time. */
  run(ms: number, fn: () => void): void {
    const before = this.#at;
    this.#at = ms;
    try {
      fn();
    } finally {
      this.#at = before;
    }
  }
}
