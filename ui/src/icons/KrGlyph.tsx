import type { CSSProperties } from 'react';
import { krCss } from '../look/krColor.ts';
import { useKrGlyph } from './krGlyphTable.ts';
import { parseSvgNodes, renderSvgNodes } from './svgNodes.ts';

export interface KrGlyphProps {
  /** Icon-font code point, e.g. `krGlyphs.arrowLeft`. */
  code: number;
  size: number;
  /** ARGB; default the surrounding text colour. */
  color?: number;
  /** Icon weight; the drawing's stroke is weight ÷ 200 on its 24-unit grid (400 → 2). */
  weight?: number;
  /** Makes the glyph an image with this name; without it the glyph is hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** One glyph of the app's icon font, drawn from its outline at any weight. */
export function KrGlyph({ code, size, color, weight = 400, label, className, style }: KrGlyphProps) {
  const glyph = useKrGlyph(code);
  const a11y = label !== undefined ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <svg
      {...a11y}
      className={className}
      data-glyph={glyph?.name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={weight / 200}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none', ...(color !== undefined ? { color: krCss(color) } : {}), ...style }}
    >
      {glyph ? renderSvgNodes(parseSvgNodes(glyph.body), true) : null}
    </svg>
  );
}
