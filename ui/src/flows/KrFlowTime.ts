import { krUi } from '../app/krUi.ts';
import type { Clock } from '@korvum/core';

/**
 * The clock of the sign-in and onboarding flows: their countdowns, delays and the hand-off cut-off. The port
 * `flowClock` the app hands in: the device clock unless a test hands in its own.
 */
export const KrFlowTime = {
  get clock(): Clock {
    return krUi.ports.flowClock;
  },

  /** Resolves after ms on the flows' clock. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => KrFlowTime.clock.setTimeout(resolve, ms));
  },
};
