import { krCss } from '../look/krColor.ts';
import { KrPharmacyE } from './KrPharmacyE.tsx';
import { krPharmacyMarkup } from './krDrawnIcons.ts';
import { parseSvgNodes, renderSvgNodes } from './svgNodes.ts';

export interface KrSvgIconProps {
  /** SVG element markup on a 24 × 24 grid; "__SW__" stands for the stroke width, "__SW2__" for 3.2. */
  markup: string;
  size: number;
  /** ARGB; default the surrounding icon colour. */
  color?: number;
  strokeWidth?: number;
}

/** An outline icon drawn in one colour; hidden from assistive technology. */
export function KrSvgIcon({ markup, size, color, strokeWidth = 2 }: KrSvgIconProps) {
  if (markup === krPharmacyMarkup) return <KrPharmacyE size={size} />;
  const filled = markup.replaceAll('__SW2__', '3.2').replaceAll('__SW__', String(strokeWidth));
  return (
    <svg
      aria-hidden
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none', ...(color !== undefined ? { color: krCss(color) } : {}) }}
    >
      {renderSvgNodes(parseSvgNodes(filled), true)}
    </svg>
  );
}
