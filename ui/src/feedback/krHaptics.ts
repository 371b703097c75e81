import { krUi } from '../app/krUi.ts';

/** The device's haptic taps, through the port the app handed in; where there are none, nothing happens. */
export const krHaptics = {
  /** A light selection tick. */
  selection(): void {
    krUi.ports.haptics.selection();
  },

  /** A medium impact. */
  medium(): void {
    krUi.ports.haptics.medium();
  },
};
