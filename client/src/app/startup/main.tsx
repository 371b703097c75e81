import { krLocationPrompts, krServices, provide, systemClock } from '@korvum/core';
import { krLookKnobs, krPageGlow } from '@korvum/ui';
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
  krServices.install(
    // Only the permission screens ask for the location.
    provide(krLocationPrompts.slot, false),
    provide(krLookKnobs.slot, { textBump: 1.0, compactLooks: true }),
    provide(krPageGlow.slot, true),
  );
  return runKorvum(() => <KorvumApp />, webStart(host));
}
