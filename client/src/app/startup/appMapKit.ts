import { krLocationSlot, krServices, serverNowMs } from '@korvum/core';
import { KrSharedStreets, type KrGeoBox, type KrMapKitPorts } from '@korvum/ui';

/**
 * What every map of the app is handed: the location service once start-up has built it (after the first frame),
 * the street port (the lines of the shared street graph once the taxi code has made it, none before) and the
 * server-corrected clock.
 */
export const appMapKit: KrMapKitPorts = Object.freeze({
  location: () => krServices.peek(krLocationSlot),
  streets: Object.freeze({ streetsIn: (box: KrGeoBox) => krServices.peek(KrSharedStreets.slot)?.streetsIn(box) ?? [] }),
  serverNow: serverNowMs,
});
