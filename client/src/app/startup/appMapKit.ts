import { krLocationSlot, krServices, serverNowMs } from '@korvum/core';
import { krNoStreets, type KrMapKitPorts } from '@korvum/ui';

/**
 * What every map of the app is handed: the location service once start-up has built it (after the first frame)
 * the street port (no street graph yet: the ground draws none) and the server-corrected clock.
 */
export const appMapKit: KrMapKitPorts = Object.freeze({
  location: () => krServices.peek(krLocationSlot),
  streets: krNoStreets,
  serverNow: serverNowMs,
});
