import { useEffect, useId, useRef } from 'react';
import { krCss } from '../look/krColor.ts';
import { useKrReduceMotion } from '../look/krMotion.ts';
import { krCubic } from './krCubic.ts';
import { krMapReadoutAsked } from './krMapReadout.ts';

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
const EASE_OUT = [0, 0, 0.58, 1] as const;
const easeOut = krCubic(...EASE_OUT);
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

/** A ring's scale at its largest: a moving ring is drawn at it and only ever shrunk on the compositor. */
const TOP_SCALE = 0.6 + 3.6;

/** A moving ring's drawing (made at its largest) scaled and faded to the ring of the moment, none before its start. */
function placeRing(svg: SVGSVGElement, ring: KrRing | null): void {
  svg.style.opacity = String(ring && ring.opacity > 0 ? ring.opacity : 0);
  svg.style.transform = `scale(${(ring ? ring.scale : 1) / TOP_SCALE})`;
}

/** Ring i's pass as the browser runs it on its compositor (the ring drawn at its largest, scaled and faded), as `krRingAt`. */
export function krRingPass(i: number): { keyframes: Keyframe[]; timing: KeyframeAnimationOptions } {
  return {
    keyframes: [
      { transform: `scale(${0.6 / TOP_SCALE})`, opacity: 0.9 },
      { transform: 'scale(1)', opacity: 0 },
    ],
    timing: { duration: PERIOD_MS, delay: i * APART_MS, iterations: Infinity, easing: `cubic-bezier(${EASE_OUT.join(', ')})` },
  };
}

/**
 * The three grey rings growing and fading around the pickup point while a taxi is searched: a 180 × 180 box
 * whose rings reach beyond it; hidden from assistive technology. Each ring is a drawing of its own, made once at
 * its largest, that the browser scales and fades on its compositor as a layer of its own, so no frame costs the
 * page's thread anything (still rings under reduced motion). Where a browser test runs the page's clock by hand,
 * the page's animation frames scale and fade them instead, on that clock.
 */
export function KrSearchRings({ gradient = { left: 0xfff3f3f5, right: 0xffc9c9d0 } }: { gradient?: KrRingGradient }) {
  const ref = useRef<HTMLDivElement>(null);
  const reduce = useKrReduceMotion();
  const fill = `kr-rings-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  useEffect(() => {
    if (reduce) return;
    const rings = [...(ref.current?.querySelectorAll('svg') ?? [])];
    if (!krMapReadoutAsked() && rings.every((svg) => typeof svg.animate === 'function')) {
      const running = rings.map((svg, i) => {
        const { keyframes, timing } = krRingPass(i);
        return svg.animate(keyframes, timing);
      });
      return () => running.forEach((a) => a.cancel());
    }
    let start: number | null = null;
    let frame = 0;
    const tick = (t: number) => {
      start ??= t;
      const now = krRingsAt(t - start);
      rings.forEach((svg, i) => placeRing(svg, now[i] ?? null));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduce]);
  const off = (BOX - SVG_SIZE) / 2;
  const still = krRingsAt(null);
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: BOX, height: BOX, pointerEvents: 'none', flex: 'none' }}>
      <div ref={ref} style={{ position: 'absolute', left: off, top: off, width: SVG_SIZE, height: SVG_SIZE }}>
        {[0, 1, 2].map((i) => {
          // Still: each ring at its place and opacity. Moving: drawn at its largest, hidden until its pass starts.
          const ring = reduce ? (still[i] ?? null) : null;
          const id = `${fill}-${i}`;
          return (
            <svg
              key={i}
              width={SVG_SIZE}
              height={SVG_SIZE}
              viewBox={`0 0 ${SVG_SIZE} ${SVG_SIZE}`}
              style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', transformOrigin: '50% 50%', opacity: reduce ? 1 : 0, willChange: reduce ? undefined : 'transform, opacity' }}
            >
              <defs>
                <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={-40} y1={0} x2={40} y2={0}>
                  <stop offset={0} stopColor={krCss(gradient.left)} />
                  <stop offset={1} stopColor={krCss(gradient.right)} />
                </linearGradient>
              </defs>
              <g opacity={ring ? ring.opacity : 1} transform={`translate(${SVG_SIZE / 2} ${SVG_SIZE / 2}) scale(${ring ? ring.scale : TOP_SCALE})`}>
                <circle cx={0} cy={0} r={RADIUS} fill="none" stroke={`url(#${id})`} strokeWidth={6} />
              </g>
            </svg>
          );
        })}
      </div>
    </div>
  );
}
