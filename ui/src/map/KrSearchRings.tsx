import { useEffect, useRef } from 'react';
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
// The largest ring (radius 168) reaches beyond the box: the canvas is larger, centred on it.
const CANVAS = 2 * 170;

/** Ring i (0 to 2) at `elapsedMs` since the rings started; null before its start. */
export function krRingAt(i: number, elapsedMs: number): KrRing | null {
  const d = elapsedMs - i * APART_MS;
  if (d < 0) return null;
  const e = easeOut((d % PERIOD_MS) / PERIOD_MS);
  return { scale: 0.6 + 3.6 * e, opacity: 0.9 * (1 - e) };
}

/** Paints the rings about (cx, cy): a stroke of 6 × scale whose outer edge is 40 × scale, the gradient across it. */
export function krPaintRings(ctx: CanvasRenderingContext2D, cx: number, cy: number, elapsedMs: number | null, gradient: KrRingGradient): void {
  const rings = elapsedMs === null ? STILL : [0, 1, 2].map((i) => krRingAt(i, elapsedMs));
  for (const ring of rings) {
    if (!ring || !(ring.opacity > 0)) continue;
    const r = 40 * ring.scale;
    const w = 6 * ring.scale;
    const g = ctx.createLinearGradient(cx - r, 0, cx + r, 0);
    g.addColorStop(0, krCss(gradient.left));
    g.addColorStop(1, krCss(gradient.right));
    ctx.save();
    ctx.globalAlpha = ring.opacity;
    ctx.strokeStyle = g;
    ctx.lineWidth = w;
    ctx.beginPath();
    ctx.arc(cx, cy, r - w / 2, 0, Math.PI * 2);
    ctx.stroke();
    ctx.restore();
  }
}

/**
 * The three grey rings growing and fading around the pickup point while a taxi is searched: a 180 × 180 box
 * painted by animation frames (still rings under reduced motion), hidden from assistive technology.
 */
export function KrSearchRings({ gradient = { left: 0xfff3f3f5, right: 0xffc9c9d0 } }: { gradient?: KrRingGradient }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const reduce = useKrReduceMotion();
  const { left, right } = gradient;
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = CANVAS * ratio;
    canvas.height = CANVAS * ratio;
    const paint = (elapsed: number | null) => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, CANVAS, CANVAS);
      krPaintRings(ctx, CANVAS / 2, CANVAS / 2, elapsed, { left, right });
    };
    if (reduce) {
      paint(null);
      return;
    }
    let start: number | null = null;
    let frame = 0;
    const tick = (t: number) => {
      start ??= t;
      paint(t - start);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduce, left, right]);
  const off = (BOX - CANVAS) / 2;
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: BOX, height: BOX, pointerEvents: 'none', flex: 'none' }}>
      <canvas ref={ref} style={{ position: 'absolute', left: off, top: off, width: CANVAS, height: CANVAS }} />
    </div>
  );
}
