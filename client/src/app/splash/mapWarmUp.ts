import { KrMapWarmUp } from '@korvum/ui';

/** The run's map warm-up, in a chunk of its own so that the first route carries none of it. */
export function startMapWarmUp(): void {
  KrMapWarmUp.soon();
}
