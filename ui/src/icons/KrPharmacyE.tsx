/*
 * Paints the disc, ring and letter in one SVG whose viewBox equals its pixel size, so the 24-unit
 * grid is scaled by hand instead of by the viewBox.
 */
import { krText } from '../look/krText.ts';
import './KrPharmacyE.css';

/** The pharmacy mark: a red disc with a white ring and a white "E". */
export function KrPharmacyE({ size }: { size: number }) {
  // Pixels per grid unit: size 48 gives 2, so the disc is centred on 24 with radius 22.
  const u = size / 24;
  // Just the font family, size and weight of this style reach the SVG text; its colour comes from
  // the fill attribute.
  const letter = krText(13.5 * u, { weight: 500, height: 1, color: 0xffffffff });
  return (
    <svg aria-hidden width={size} height={size} viewBox={`0 0 ${size} ${size}`} className="kr-pharmacy-e__box">
      <circle cx={12 * u} cy={12 * u} r={11 * u} fill="#e3262b" />
      <circle cx={12 * u} cy={12 * u} r={11 * u} fill="none" stroke="#ffffff" strokeWidth={1.4 * u} />
      <text
        x={12 * u}
        y={12.5 * u}
        textAnchor="middle"
        dominantBaseline="central"
        fill="#ffffff"
        style={{ fontFamily: letter.fontFamily, fontSize: letter.fontSize, fontWeight: letter.fontWeight }}
      >
        E
      </text>
    </svg>
  );
}
