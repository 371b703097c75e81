import { memo } from 'react';
import { krCss } from '../look/krColor.ts';
import './KrSpinner.css';

export interface KrSpinnerProps {
  size: number;
  /** Stroke width. */
  stroke: number;
  /** ARGB of the turning quarter arc. */
  color: number;
  /** ARGB of the full circle behind it. */
  track: number;
}

/** The turn time of the spinner. */
export const krSpinnerTurnMs = 700;

/** A busy sign: a quarter arc turning once every 700 ms over a full-circle track. */
export const KrSpinner = memo(function KrSpinner({ size, stroke, color, track }: KrSpinnerProps) {
  const c = size / 2;
  const r = (size - stroke) / 2;
  const k = r * Math.SQRT1_2;
  return (
    <svg
      className="kr-spinner"
      role="progressbar"
      aria-label="Yükleniyor"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      fill="none"
      strokeWidth={stroke}
      strokeLinecap="butt"
      style={{ animationDuration: `${krSpinnerTurnMs}ms` }}
    >
      <circle cx={c} cy={c} r={r} stroke={krCss(track)} />
      <path d={`M ${c - k} ${c - k} A ${r} ${r} 0 0 1 ${c + k} ${c - k}`} stroke={krCss(color)} />
    </svg>
  );
});
