import { KrMapWarmUp, krMapBodyCode } from '@korvum/ui';
import { appMapKit } from '../startup/appMapKit.ts';

/**
 * The run's map warm-up, in a chunk of its own so that the first route carries none of it. The map's own code
 * shares that chunk: the first map shown from now on is drawn with its screen's first frame.
 */
export function startMapWarmUp(): void {
  krMapBodyCode.preload();
  KrMapWarmUp.soon(appMapKit.google ?? null);
}
