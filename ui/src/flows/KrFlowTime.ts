import { systemClock, type Clock } from '@korvum/core';

let clock: Clock = systemClock;

/**
 * The clock of the sign-in and onboarding flows: their countdowns, delays and the hand-off cut-off. The
 * device clock unless a test puts its own in.
 */
export const KrFlowTime = {
  get clock(): Clock {
    return clock;
  },

  /** Puts a clock in for the flows (tests); answers a function that puts the previous one back. */
  install(next: Clock): () => void {
    const previous = clock;
    clock = next;
    return () => {
      clock = previous;
    };
  },

  /** Resolves after ms on the flows' clock. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => clock.setTimeout(resolve, ms));
  },
};
