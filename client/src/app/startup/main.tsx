import { krLocationPrompts, krServices, provide, systemClock } from '@korvum/core';
import { krLookKnobs } from '@korvum/ui';
import { markAppStart } from '../splash/appStart.ts';
import { KorvumApp } from './KorvumApp.tsx';
import { runKorvum } from './runKorvum.ts';
import { webStart } from './webStart.tsx';

/**
 * The program entry: the start moment and the app-wide switches first, then the start-up sequence with the
 * root component.
 */
export function main(host: HTMLElement): Promise<void> {
  markAppStart(systemClock);
  // Only the permission screens ask for the location.
  krServices.install(provide(krLocationPrompts.slot, false));
  krLookKnobs.install({ textBump: 1.0, compactLooks: true, pageGlow: true });
  return runKorvum(() => <KorvumApp />, webStart(host));
}
