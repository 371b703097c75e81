import type { CSSProperties } from 'react';
import { krFontFamily } from '../look/krText.ts';

/** The text style of IBAN digits: weight 500, line height 1.35, tabular figures, the given letter spacing (px). */
export function ibanStyle(color: string, size: number, spacing = 0.3): CSSProperties {
  return {
    fontFamily: krFontFamily,
    color,
    fontSize: size,
    fontWeight: 500,
    lineHeight: 1.35,
    letterSpacing: spacing,
    fontVariantNumeric: 'tabular-nums',
  };
}

/** The IBAN field's text size for its width: "TR" and 24 grouped digits on one line, at the page's text scale. */
export function ibanFieldSize(width: number, textScale: number): number {
  const size = (width - 55) / 17.6 / (textScale > 0 ? textScale : 1);
  return Math.min(16.5, Math.max(9, size));
}
