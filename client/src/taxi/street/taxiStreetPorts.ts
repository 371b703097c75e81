import { systemClock } from '@korvum/core';
import { KrIframeFactory, krLaunch } from '@korvum/ui';
import type { TaxiStreetPorts } from './state/TaxiStreetState.ts';
import { taxiStreetTexts } from './taxiStreetTexts.ts';

/** The street page's ports in the app: frames on this document, the device clock, the web address and the launcher. */
export function taxiStreetPorts(webBase: () => string): TaxiStreetPorts {
  return {
    frames: new KrIframeFactory(document, window.location.origin, taxiStreetTexts.title, '#141418'),
    clock: systemClock,
    webBase: webBase(),
    launch: (url) => krLaunch(url),
  };
}
