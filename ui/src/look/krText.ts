import type { CSSProperties } from 'react';
import { krCss } from './krColor.ts';
import { krLookKnobs } from './krLookKnobs.ts';

export interface KrTextOptions {
  /** ARGB; default 0xFFF3F3F5. */
  color?: number;
  /** Line height as a multiple of the font size; default the font's own. */
  height?: number;
  /** Letter spacing in em; default 0. */
  spacing?: number;
  /** Font weight; default 400. */
  weight?: number;
}

/** The dark kit's font family (Figtree), overridable by the theme. */
export const krFontFamily = "var(--kr-font, 'Figtree', system-ui, sans-serif)";

function tracking(weight: number): number {
  if (weight <= 400) return -0.0072;
  if (weight <= 500) return -0.0094;
  if (weight <= 600) return -0.0106;
  return -0.0116;
}

/**
 * The text style every dark-kit text is built from: sizes below 15 get the app's small-size bump, and
 * sizes from 18 up a weight-dependent tracking (reckoned on the size as passed, before the bump).
 * CSS already splits extra line height evenly above and below the text.
 */
export function krText(size: number, options: KrTextOptions = {}): CSSProperties {
  const { color = 0xfff3f3f5, height, spacing = 0, weight = 400 } = options;
  const fontSize = size < 15 ? size + krLookKnobs.textBump : size;
  const letterSpacing = spacing * size + (size >= 18 ? size * tracking(weight) : 0);
  const style: CSSProperties = {
    fontFamily: krFontFamily,
    fontSize,
    letterSpacing,
    fontWeight: weight,
    color: krCss(color),
  };
  if (height !== undefined) style.lineHeight = height;
  return style;
}
