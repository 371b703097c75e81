import { krServices, ServiceSlot, type Clock } from '@korvum/core';

/** The app's start moment (monotonic milliseconds of the start-up's clock) and that clock. */
export interface AppStart {
  at: number | null;
  clock: Clock | null;
}

const appStartSlot = new ServiceSlot<AppStart>('AppStart', 'AppStart', () => ({ at: null, clock: null }));

/**
 * The start moment recorded by `main` before anything else; the splash measures its phases from it, so a slow
 * start shortens the splash instead of lengthening it.
 */
export function appStart(): AppStart {
  return krServices.get(appStartSlot);
}

export function markAppStart(clock: Clock): void {
  const start = appStart();
  start.at = clock.monotonic();
  start.clock = clock;
}
