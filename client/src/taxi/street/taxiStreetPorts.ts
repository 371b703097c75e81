import { KorvumConfig, KrUrlLauncher, systemClock } from '@korvum/core';
import { KrIframeFactory } from '@korvum/ui';
import type { TaxiStreetPorts } from './state/TaxiStreetState.ts';
import { taxiStreetTexts } from './taxiStreetTexts.ts';

/** The street page's ports in the app: frames on this document, the device clock, the web host and the launcher. */
export function taxiStreetPorts(): TaxiStreetPorts {
  return {
    frames: new KrIframeFactory(document, window.location.origin, taxiStreetTexts.title, '#141418'),
    clock: systemClock,
    webBase: KorvumConfig.webBase,
    launch: (url) => KrUrlLauncher.launch(url),
  };
}
