import { krHex } from '../look/krColor.ts';
import { parseSvgNodes, renderSvgNodes } from './svgNodes.ts';

export interface KrFilledProps {
  /** SVG element markup on a 24 × 24 grid. */
  markup: string;
  /** ARGB fill; the alpha is dropped. */
  fill: number;
  /** ARGB stroke; default the fill. */
  stroke?: number;
  strokeWidth: number;
  size: number;
  /** Makes the icon an image with this name; without it the icon is hidden from assistive technology. */
  label?: string;
}

/** A filled outline icon (stars, hearts, badges) in its own colours. */
export function KrFilled({ markup, fill, stroke, strokeWidth, size, label }: KrFilledProps) {
  const a11y = label !== undefined ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <svg
      {...a11y}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={krHex(fill)}
      stroke={krHex(stroke ?? fill)}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none' }}
    >
      {renderSvgNodes(parseSvgNodes(markup), false)}
    </svg>
  );
}

