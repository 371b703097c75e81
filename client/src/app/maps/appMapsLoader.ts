import type { KrMapsLoader } from '@korvum/core';
import { WebMapsLoader, type WebMapsSettings } from '@korvum/core/web';

// korvum-root-slot: the run's one loader of the Maps script, shared by every map and the geocoder.
let shared: WebMapsLoader | null = null;

/** The run's Maps loader (made on first use; the script itself loads with the first library asked for). */
export function appMapsLoader(settings: WebMapsSettings): KrMapsLoader {
  shared ??= new WebMapsLoader(settings);
  return shared;
}
