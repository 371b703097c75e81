import type { Clock } from '@korvum/core';

/**
 * The app's start moment (monotonic milliseconds of the start-up's clock), recorded by `main` before anything
 * else; the splash measures its phases from it, so a slow start shortens the splash instead of lengthening it.
 */
export const appStart: { at: number | null; clock: Clock | null } = { at: null, clock: null };

export function markAppStart(clock: Clock): void {
  appStart.at = clock.monotonic();
  appStart.clock = clock;
}
