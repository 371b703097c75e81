import { useEffect, useId, useRef } from 'react';
import { krCss } from '../look/krColor.ts';
import { useKrReduceMotion } from '../look/krMotion.ts';
import { krCubic } from './krCubic.ts';

/** One ring at a moment: its opacity and its scale of the 40 px base radius. */
export interface KrRing {
  readonly opacity: number;
  readonly scale: number;
}

/** A left-to-right gradient across each ring. */
export interface KrRingGradient {
  readonly left: number;
  readonly right: number;
}

const BOX = 180;
const PERIOD_MS = 2400;
const APART_MS = 800;
const easeOut = krCubic(0, 0, 0.58, 1);
const STILL: readonly KrRing[] = [
  { opacity: 0.5, scale: 1.0 },
  { opacity: 0.35, scale: 2.2 },
  { opacity: 0.2, scale: 3.4 },
];
/** Ring i (0 to 2) at `elapsedMs` since the rings started; null before its start. */
export function krRingAt(i: number, elapsedMs: number): KrRing | null {
  const d = elapsedMs - i * APART_MS;
  if (d < 0) return null;
  const e = easeOut((d % PERIOD_MS) / PERIOD_MS);
  return { scale: 0.6 + 3.6 * e, opacity: 0.9 * (1 - e) };
}

// The largest ring (radius 168) reaches beyond the box: the drawing is larger, centred on it.
const SVG_SIZE = 2 * 170;
// Each ring is the ring of scale 1 (outer edge 40, stroke 6) scaled about the centre: stroke, radius and the
// gradient across it all grow with the scale.
const RADIUS = 40 - 6 / 2;

/** The rings at `elapsedMs` since they started (still rings for null), as the scale and opacity of each. */
export function krRingsAt(elapsedMs: number | null): readonly (KrRing | null)[] {
  return elapsedMs === null ? STILL : [krRingAt(0, elapsedMs), krRingAt(1, elapsedMs), krRingAt(2, elapsedMs)];
}

/** A ring's group: moved to the centre, scaled, at its opacity (none before its start). */
function placeRing(g: SVGGElement, ring: KrRing | null): void {
  const opacity = ring && ring.opacity > 0 ? ring.opacity : 0;
  g.setAttribute('opacity', String(opacity));
  g.setAttribute('transform', `translate(${SVG_SIZE / 2} ${SVG_SIZE / 2}) scale(${ring ? ring.scale : 1})`);
}

/**
 * The three grey rings growing and fading around the pickup point while a taxi is searched: a 180 × 180 box
 * whose rings, vector circles moved on every animation frame (still rings under reduced motion), reach beyond
 * it; hidden from assistive technology.
 */
export function KrSearchRings({ gradient = { left: 0xfff3f3f5, right: 0xffc9c9d0 } }: { gradient?: KrRingGradient }) {
  const ref = useRef<SVGSVGElement>(null);
  const reduce = useKrReduceMotion();
  const fill = `kr-rings-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  useEffect(() => {
    const groups = [...(ref.current?.querySelectorAll('g') ?? [])];
    const place = (elapsed: number | null) => {
      const now = krRingsAt(elapsed);
      groups.forEach((g, i) => placeRing(g, now[i] ?? null));
    };
    if (reduce) {
      place(null);
      return;
    }
    let start: number | null = null;
    let frame = 0;
    const tick = (t: number) => {
      start ??= t;
      place(t - start);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduce]);
  const off = (BOX - SVG_SIZE) / 2;
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: BOX, height: BOX, pointerEvents: 'none', flex: 'none' }}>
      <svg ref={ref} width={SVG_SIZE} height={SVG_SIZE} viewBox={`0 0 ${SVG_SIZE} ${SVG_SIZE}`} style={{ position: 'absolute', left: off, top: off, overflow: 'visible' }}>
        <defs>
          <linearGradient id={fill} gradientUnits="userSpaceOnUse" x1={-40} y1={0} x2={40} y2={0}>
            <stop offset={0} stopColor={krCss(gradient.left)} />
            <stop offset={1} stopColor={krCss(gradient.right)} />
          </linearGradient>
        </defs>
        {[0, 1, 2].map((i) => (
          <g key={i} opacity={0}>
            <circle cx={0} cy={0} r={RADIUS} fill="none" stroke={`url(#${fill})`} strokeWidth={6} />
          </g>
        ))}
      </svg>
    </div>
  );
}
