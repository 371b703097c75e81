import { toDisposable, type Subscription } from '@korvum/core';

/** The app-wide switches of the kits' looks. */
export interface KrLookKnobValues {
  /** Added to every `krText` size below 15. */
  readonly textBump: number;
  /** The default look's `compact`. */
  readonly compactLooks: boolean;
  /** Page frames without a look draw the night glow. */
  readonly pageGlow: boolean;
}

const plain: KrLookKnobValues = { textBump: 0, compactLooks: false, pageGlow: false };

// korvum-root-slot: the looks' switches, set by the composition root before the first render (and by a test's helper).
let knobs: KrLookKnobValues = plain;

/** The kits' look switches: plain until the app sets its own at start. */
export const krLookKnobs = {
  get settings(): KrLookKnobValues {
    return knobs;
  },

  get textBump(): number {
    return knobs.textBump;
  },

  get compactLooks(): boolean {
    return knobs.compactLooks;
  },

  get pageGlow(): boolean {
    return knobs.pageGlow;
  },

  /** Sets these switches over the ones in use; the answer puts back what was set before. */
  install(values: Partial<KrLookKnobValues>): Subscription {
    const before = knobs;
    knobs = { ...knobs, ...values };
    return toDisposable(() => {
      knobs = before;
    });
  },
};
