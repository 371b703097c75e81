import type { CSSProperties } from 'react';
import { krCss } from '../look/krColor.ts';
import './YnSpin.css';

export interface YnSpinProps {
  /** ARGB. */
  color: number;
  size: number;
}

/** The kit's busy sign: an indeterminate ring, stroke 2.5 with round caps, in a square of `size`. */
export function YnSpin({ color, size }: YnSpinProps) {
  const r = (size - 2.5) / 2;
  return (
    <svg
      className="yn-spin"
      role="progressbar"
      aria-label="Yükleniyor"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      fill="none"
      style={{ '--yn-spin-length': `${2 * Math.PI * r}px` } as CSSProperties}
    >
      <circle className="yn-spin__arc" cx={size / 2} cy={size / 2} r={r} stroke={krCss(color)} strokeWidth={2.5} strokeLinecap="round" />
    </svg>
  );
}
