import { krLocationPrompts, systemClock } from '@korvum/core';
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
  krLocationPrompts.on = false;
  krLookKnobs.textBump = 1.0;
  krLookKnobs.compactLooks = true;
  krPageGlow.on = true;
  return runKorvum(() => <KorvumApp />, webStart(host));
}
