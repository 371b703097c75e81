import { panoMeasure } from '../pano/panoTextWidth.ts';

/** A styled text to measure: its size in CSS pixels before the page's text scaling, weight and letter spacing. */
export interface TkSpan {
  readonly text: string;
  readonly size: number;
  readonly weight?: number;
  readonly letterSpacing?: number;
}

const DEFAULT_ROOT_PX = 16;

/** The page's text scaling: the root font size against the browser's default 16 px (the user's text size setting). */
export function tkTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1;
}

/** The width a text takes on one line, without a width limit, scaled by the page's text scaling (no cap). */
export function tkTextWidth(span: TkSpan, scale: number = tkTextScale()): number {
  const font = { size: span.size * scale, weight: span.weight ?? 400, letterSpacing: (span.letterSpacing ?? 0) * scale };
  return panoMeasure(span.text, font);
}
