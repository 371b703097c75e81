import type { Clock } from '@korvum/core';

/** Thrown when a bounded wait ran out. */
export class CallTimeout extends Error {
  constructor(ms: number) {
    super(`timeout ${ms} ms`);
    this.name = 'CallTimeout';
  }
}

/** The work's own outcome, or a `CallTimeout` after ms on the clock. */
export function boundedBy<T>(clock: Clock, ms: number, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new CallTimeout(ms)), ms);
    work.then(
      (value) => {
        timer.dispose();
        resolve(value);
      },
      (error: unknown) => {
        timer.dispose();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The work's value, or `fallback` on failure or after ms. */
export async function boundedOr<T>(clock: Clock, ms: number, work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await boundedBy(clock, ms, Promise.resolve().then(work));
  } catch {
    return fallback;
  }
}
