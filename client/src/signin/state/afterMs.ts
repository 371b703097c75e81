import type { Clock } from '@korvum/core';

/** Resolves after ms on the sign-in's clock. */
export function afterMs(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}
