import { krServices, ServiceSlot } from '@korvum/core';

/** The app-wide switches of the dark-look kit. */
export interface KrLookKnobValues {
  /** Added to every `krText` size below 15. */
  readonly textBump: number;
  /** The default look's `compact`. */
  readonly compactLooks: boolean;
}

/** The dark-look kit's switches, an entry of the services record that start-up installs before the first render. */
export const krLookKnobs = {
  slot: new ServiceSlot<KrLookKnobValues>('krLookKnobs', 'krLookKnobs', () => ({ textBump: 0, compactLooks: false })),

  get settings(): KrLookKnobValues {
    return krServices.get(krLookKnobs.slot);
  },

  get textBump(): number {
    return krServices.get(krLookKnobs.slot).textBump;
  },

  get compactLooks(): boolean {
    return krServices.get(krLookKnobs.slot).compactLooks;
  },
};
