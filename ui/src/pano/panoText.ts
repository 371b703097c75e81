import type { CSSProperties } from 'react';
import { krText } from '../look/krText.ts';

export interface PanoTextOptions {
  /** ARGB; default 0xFFF3F3F5. */
  color?: number;
  /** Line height as a multiple of the size; default 1.35. */
  height?: number;
  /** Letter spacing in em; default 0. */
  spacing?: number;
  /** Default 400. */
  weight?: number;
}

/** The panel kit's text style: `krText` with the panel's defaults. */
export function panoText(size: number, options: PanoTextOptions = {}): CSSProperties {
  const { color = 0xfff3f3f5, height = 1.35, spacing = 0, weight = 400 } = options;
  return krText(size, { color, height, spacing, weight });
}

/** Figures of the panel kit (amounts, counts): 17 bold with tabular digits. */
export function panoFigure(color = 0xfff3f3f5): CSSProperties {
  return { ...krText(17, { color, weight: 700, height: 1.15, spacing: -0.02 }), fontVariantNumeric: 'tabular-nums' };
}
