import { krGeocoderSlot, krLocationSlot, krServices, serverNowMs, ServiceSlot, type AppLifecycleSource, type KrLocation } from '@korvum/core';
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

/** The location service's load, installed by start-up: its code loads once (after the first frame, or when first asked). */
export const locationLoadSlot = new ServiceSlot<() => Promise<KrLocation>>('LocationLoad', 'LocationLoad: start-up has not installed the location load');

/** The location service, at once when start-up has built it, else once its load has; null without one (or its code). */
function whenLocation(): Promise<KrLocation | null> {
  const built = krServices.peek(krLocationSlot);
  if (built) return Promise.resolve(built);
  const load = krServices.peek(locationLoadSlot);
  return load ? load().catch(() => null) : Promise.resolve(null);
}

/**
 * What every map of the app is handed: the location service and the reverse geocoder once start-up has built
 * them (after the first frame; a screen that needs the location before then waits for it), the street port (the
 * lines of the shared street graph once the taxi code has made it, none before), the server-corrected clock,
 * and Google's basemap where the build has its settings.
 */
export const appMapKit: KrMapKitPorts = Object.freeze({
  location: () => krServices.peek(krLocationSlot),
  whenLocation,
  geocoder: () => krServices.peek(krGeocoderSlot),
  streets: Object.freeze({ streetsIn: (box: KrGeoBox) => krServices.peek(KrSharedStreets.slot)?.streetsIn(box) ?? [] }),
  serverNow: serverNowMs,
  google: appGoogleMaps(() => lifecycle),
});
