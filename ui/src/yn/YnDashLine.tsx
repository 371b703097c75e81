import { krCss } from '../look/krColor.ts';
import './YnDashLine.css';

const DASH = 4;
const STEP = 8;
const INSET = 14;

/** Where the dashes of a dashed line of this height start: from 14, every 8, while below the height minus 14. */
export function ynDashStarts(height: number): number[] {
  const out: number[] = [];
  for (let y = INSET; y < height - INSET; y += STEP) out.push(y);
  return out;
}

/** A vertical dashed divider (0x40000000, 1 px, dashes of 4 every 8), as campaign rows and coupon cards draw it. */
export function YnDashLine({ height, width = 1 }: { readonly height: number; readonly width?: number }) {
  const color = krCss(0x40000000);
  return (
    <svg aria-hidden="true" width={width} height={height} className="yn-dash-line__box">
      {ynDashStarts(height).map((y) => (
        <line key={y} x1={0.5} y1={y} x2={0.5} y2={y + DASH} stroke={color} strokeWidth={1} />
      ))}
    </svg>
  );
}
