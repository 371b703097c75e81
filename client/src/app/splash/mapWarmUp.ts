import { KrMapWarmUp } from '@korvum/ui';
import { appMapKit } from '../startup/appMapKit.ts';

/** The run's map warm-up, in a chunk of its own so that the first route carries none of it. */
export function startMapWarmUp(): void {
  KrMapWarmUp.soon(appMapKit.google ?? null);
}
