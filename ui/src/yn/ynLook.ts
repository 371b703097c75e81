import { KrLookData } from '../look/KrLookData.ts';
import { KrMapLook } from '../look/KrMapLook.ts';
import { ynPalette } from './ynPalette.ts';

// Named lazy cache: the light look, built on first read.
// Built on first read and kept for the life of the process: later changes to the app look's defaults
// do not reach them.
let light: KrLookData | null = null;
// Named lazy cache: the taxi look, like the light one.
let taxi: KrLookData | null = null;

/** The light page look: the app look with the light map and the kit's picture placeholder colours. */
export function ynLook(): KrLookData {
  light ??= KrLookData.app().copyWith(new KrMapLook(null, 0xffeeeeeb, 'ynLight'), {
    imageBg: ynPalette.soft,
    imageIcon: ynPalette.faint,
  });
  return light;
}

/** The taxi area's look: `ynLook` with the taxi map. */
export function ynTaxiLook(): KrLookData {
  taxi ??= ynLook().copyWith(new KrMapLook(null, 0xffeeeeec, 'ynTaxi'));
  return taxi;
}
