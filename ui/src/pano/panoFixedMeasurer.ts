import type { PanoTextMeasurer } from './panoTextWidth.ts';

/** A measurer for tests: every character is `em` of the size wide, plus the letter spacing. */
export function panoFixedMeasurer(em = 0.5): PanoTextMeasurer {
  return { width: (text, font) => [...text].length * (font.size * em + font.letterSpacing) };
}
