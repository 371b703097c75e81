import { krServices, ServiceSlot, systemClock, type Clock } from '@korvum/core';

/**
 * The clock of the sign-in and onboarding flows: their countdowns, delays and the hand-off cut-off. An
 * entry of the services record: the device clock unless a test installs its own.
 */
export const KrFlowTime = {
  slot: new ServiceSlot<Clock>('KrFlowTime', 'KrFlowTime', () => systemClock),

  get clock(): Clock {
    return krServices.get(KrFlowTime.slot);
  },

  /** Resolves after ms on the flows' clock. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => KrFlowTime.clock.setTimeout(resolve, ms));
  },
};
