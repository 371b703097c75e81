import { krServices, ServiceSlot } from '../../services/KrServices.ts';

/** The device's haptic taps. Never throws: where there are none, nothing happens. */
export interface KrHapticsPort {
  /** A light selection tick. */
  selection(): void;
  /** A medium impact. */
  medium(): void;
}

/** No taps (a device without vibration, or before start-up installed the platform's). */
export const krNoHaptics: KrHapticsPort = { selection() {}, medium() {} };

/** The taps in use, an entry of the services record: start-up installs the browser's, tests a fake. */
export const KrHaptics = {
  slot: new ServiceSlot<KrHapticsPort>('KrHaptics', 'KrHaptics', () => krNoHaptics),

  get port(): KrHapticsPort {
    return krServices.get(KrHaptics.slot);
  },
};
