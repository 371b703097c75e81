import { useEffect, useRef } from 'react';
import { useKrReduceMotion } from '../look/krMotion.ts';
import { KrStillCanvas } from './canvas/KrStillCanvas.ts';
import './KrPickPin.css';

export interface KrPickPinProps {
  /** The map is moving: the pin lifts. */
  readonly lifted?: boolean;
  /** The small still form (mini map): never lifts, 0.78 scale, no ground dot. */
  readonly compact?: boolean;
  /** Only a small dot, seen while the map moves. */
  readonly dot?: boolean;
}

const LIFT_MS = 180;
const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Paints the pick pin about the centre of a canvas of the given logical size at the lift. */
export function krPaintPickPin(ctx: CanvasRenderingContext2D, width: number, height: number, lift: number, compact: boolean, dot: boolean): void {
  const cx = width / 2;
  const cy = height / 2;
  if (dot) {
    if (lift === 0) return;
    ctx.save();
    ctx.filter = 'blur(3px)';
    ctx.fillStyle = `rgba(0,0,0,${0.4 * lift})`;
    ctx.beginPath();
    ctx.arc(cx, cy + 1.5, 6.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    ctx.fillStyle = `rgba(255,255,255,${lift})`;
    ctx.beginPath();
    ctx.arc(cx, cy, 5.5, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  if (!compact) {
    ctx.fillStyle = `rgba(21,21,24,${(1 - 0.65 * lift) * 0.38})`;
    ctx.beginPath();
    ctx.arc(cx, cy, (1 - 0.3 * lift) * 4, 0, Math.PI * 2);
    ctx.fill();
  }
  const h = compact ? 5 : 10 + 10 * lift;
  const s = compact ? 0.78 : 1;
  ctx.save();
  ctx.translate(cx, cy - h);
  ctx.scale(s, s);
  ctx.translate(-17, -46);
  ctx.save();
  ctx.filter = 'blur(6px)';
  ctx.fillStyle = 'rgba(0,0,0,0.28)';
  ctx.beginPath();
  ctx.ellipse(17, 21, 17, 17, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = '#f3f3f5';
  ctx.beginPath();
  ctx.ellipse(17, 17, 17, 17, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(15.75, 30, 2.5, 16, 2);
  ctx.fill();
  ctx.fillStyle = '#141418';
  ctx.beginPath();
  ctx.ellipse(17, 17, 6, 6, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * The pin standing at the centre of its parent while the user drags the map to choose a point; it lifts while
 * the map moves. It takes no pointers and is hidden from assistive technology.
 */
export function KrPickPin({ lifted = false, compact = false, dot = false }: KrPickPinProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The pin's canvas covers the map: drawn off the page and shown as a bitmap, it costs nothing on the frames in
  // which the map below it moves (see KrStillCanvas).
  const still = useRef<KrStillCanvas | null>(null);
  const reduce = useKrReduceMotion();
  const lift = useRef<number | null>(null);
  const target = lifted && !compact ? 1 : 0;
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    if (still.current?.element !== canvas) still.current = new KrStillCanvas(canvas);
    const shown = still.current;
    const paint = (v: number) => {
      const r = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      shown.resize(Math.max(1, Math.round(r.width * ratio)), Math.max(1, Math.round(r.height * ratio)));
      const ctx = shown.begin();
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, r.width, r.height);
      krPaintPickPin(ctx, r.width, r.height, v, compact, dot);
      shown.end();
      canvas.dataset['lift'] = String(v);
    };
    const from = lift.current ?? target;
    if (from === target || reduce) {
      lift.current = target;
      paint(target);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (t: number) => {
      start ??= t;
      const share = Math.min(1, (t - start) / LIFT_MS);
      const v = from + (target - from) * ease(share);
      lift.current = v;
      paint(v);
      if (share < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, compact, dot, reduce]);
  return <canvas ref={ref} aria-hidden="true" data-pick-pin="" className="kr-pick-pin__layer" />;
}
