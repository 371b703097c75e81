import type { Clock } from '../time/Clock.ts';

/**
 * Races action against limitMs: its value when it comes first, null on the time limit or on its error.
 * A limit of zero or less gives null at once without starting the action. A value arriving after the
 * limit goes to onLate (to destroy a late socket); a late error is dropped.
 */
export function within<T>(
  clock: Clock,
  action: () => Promise<T>,
  limitMs: number,
  onLate?: (late: T) => void,
): Promise<T | null> {
  if (!(limitMs > 0)) return Promise.resolve(null);
  return new Promise((resolve) => {
    let decided = false;
    const timer = clock.setTimeout(() => {
      decided = true;
      resolve(null);
    }, limitMs);
    const decide = (value: T | null) => {
      decided = true;
      timer.dispose();
      resolve(value);
    };
    let running: Promise<T>;
    try {
      running = action();
    } catch {
      decide(null);
      return;
    }
    running.then(
      (value) => {
        if (!decided) return decide(value);
        try {
          onLate?.(value);
        } catch {
          // Cleaning up after a lost race must not fail the caller.
        }
      },
      () => {
        if (!decided) decide(null);
      },
    );
  });
}
