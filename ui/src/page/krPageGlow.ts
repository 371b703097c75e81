import { krServices, ServiceSlot } from '@korvum/core';

/** Whether page frames without a look draw the night glow: an entry of the services record, off until start-up turns it on. */
export const krPageGlow = {
  slot: new ServiceSlot<boolean>('krPageGlow', 'krPageGlow', () => false),

  get on(): boolean {
    return krServices.get(krPageGlow.slot);
  },
};
