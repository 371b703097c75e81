import { krGeocoderSlot, krLocationSlot, krServices, serverNowMs, type AppLifecycleSource } from '@korvum/core';
import { KrSharedStreets, type KrGeoBox, type KrMapKitPorts } from '@korvum/ui';
import { appGoogleMaps } from '../maps/appGoogleMaps.ts';

// korvum-root-slot: the run's lifecycle, handed in by start-up; Google's map covers itself while the app is hidden.
let lifecycle: AppLifecycleSource | null = null;

/** Start-up hands in the app's lifecycle once. */
export function setMapsLifecycle(source: AppLifecycleSource): void {
  lifecycle = source;
}

/** The run's lifecycle, once start-up has handed it in. */
export function appLifecycle(): AppLifecycleSource | null {
  return lifecycle;
}

/**
 * What every map of the app is handed: the location service and the reverse geocoder once start-up has built
 * them (after the first frame), the street port (the lines of the shared street graph once the taxi code has
 * made it, none before), the server-corrected clock, and Google's basemap where the build has its settings.
 */
export const appMapKit: KrMapKitPorts = Object.freeze({
  location: () => krServices.peek(krLocationSlot),
  geocoder: () => krServices.peek(krGeocoderSlot),
  streets: Object.freeze({ streetsIn: (box: KrGeoBox) => krServices.peek(KrSharedStreets.slot)?.streetsIn(box) ?? [] }),
  serverNow: serverNowMs,
  google: appGoogleMaps(() => lifecycle),
});
