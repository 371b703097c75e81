/*
 * Gathers the icons the tourism components draw: named glyphs taken from the shared set, and two
 * shapes kept as SVG path markup.
 */
import { krGlyphs } from '@korvum/ui';
/** The tourism kit's glyphs. */
export const geziIcons = Object.freeze({
  check: krGlyphs.check,
  heart: krGlyphs.heart,
  sparkles: krGlyphs.sparkles,
  sliders: krGlyphs.slidersHorizontal,
  map: krGlyphs.map,
  plus: krGlyphs.plus,
  firstStep: krGlyphs.mapPinCheck,
});

/** A filled heart and a filled star, drawn in their own colours. */
export const GEZI_HEART =
  '<path d="M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5"/>';
/**
 * Only a path, without an svg element or a colour of its own; the list row hands it to KrFilled
 * together with the fill, a stroke width of 0 and a size.
 */
export const GEZI_STAR =
  '<path d="M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.123 2.123 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.123 2.123 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.122 2.122 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.122 2.122 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.122 2.122 0 0 0 1.597-1.16z"/>';
