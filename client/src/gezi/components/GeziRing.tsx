/*
 * Draws a progress ring as SVG: GeziRing clamps the value and RingPainter lays the ink over a full
 * track circle. Between 0 and 1 the ink is a path from geziRingArc; at 1 it is a second circle.
 */
import { krCss, ynPalette } from '@korvum/ui';

const SIZE = 84;
const STROKE = 7;

/** The ring's arc: from the top, clockwise, value × 360° of the circle; nothing at 0. */
export function geziRingArc(value: number, r: number, c: number): string | null {
  if (!(value > 0)) return null;
  // An SVG arc that ends where it starts draws nothing, so a full turn is left to RingPainter's
  // circle.
  if (value >= 1) return null;
  // Angle 0 points right, so a quarter turn is taken off to start at the top: with c 42 and r
  // 38.5, a value of 0.25 ends at 80.5, 42.
  const angle = value * 2 * Math.PI - Math.PI / 2;
  const x = c + r * Math.cos(angle);
  const y = c + r * Math.sin(angle);
  // Past half a turn the large-arc flag must be 1, or SVG would draw the shorter arc.
  return `M ${String(c)} ${String(c - r)} A ${String(r)} ${String(r)} 0 ${value > 0.5 ? 1 : 0} 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

function RingPainter({ value, stroke }: { readonly value: number; readonly stroke: number }) {
  const r = (SIZE - stroke) / 2;
  const c = SIZE / 2;
  const arc = geziRingArc(value, r, c);
  return (
    <svg width={SIZE} height={SIZE} viewBox={`0 0 ${String(SIZE)} ${String(SIZE)}`} aria-hidden>
      <circle cx={c} cy={c} r={r} fill="none" stroke={krCss(ynPalette.stone)} strokeWidth={stroke} data-part="track" />
      {value >= 1 ? <circle cx={c} cy={c} r={r} fill="none" stroke={krCss(ynPalette.ink)} strokeWidth={stroke} strokeLinecap="round" data-part="arc" /> : null}
      {arc !== null ? <path d={arc} fill="none" stroke={krCss(ynPalette.ink)} strokeWidth={stroke} strokeLinecap="round" data-part="arc" /> : null}
    </svg>
  );
}

/** A round progress ring with its label in the middle; the value is clamped to 0..1. */
export function GeziRing({ value, label }: { readonly value: number; readonly label: string }) {
  // NaN and the infinities become 0 before the clamp, so Infinity shows an empty ring while 7
  // shows a full one.
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <span className="gezi-ring">
      <RingPainter value={v} stroke={STROKE} />
      <span className="gezi-ring__label">{label}</span>
    </span>
  );
}
