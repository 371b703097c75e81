import { useEffect, useLayoutEffect, useRef } from 'react';
import { useKrReduceMotion, krCss, ynPalette } from '@korvum/ui';
import { taxiSearchProgress } from '../../components/TaxiSearchBar.tsx';

const HEIGHT = 4;
const SHEEN_MS = 1800;

/** Paints the bar: the soft track, the ink fill (never under one height), and the sheen band clipped to the fill. */
export function _sweepPaint(ctx: CanvasRenderingContext2D, width: number, progress: number, sheen: number | null): void {
  const h = HEIGHT;
  ctx.clearRect(0, 0, width, h);
  ctx.fillStyle = krCss(ynPalette.soft);
  ctx.beginPath();
  ctx.roundRect(0, 0, width, h, 2);
  ctx.fill();
  const fill = Math.max(h, width * progress);
  ctx.fillStyle = krCss(ynPalette.ink);
  ctx.beginPath();
  ctx.roundRect(0, 0, fill, h, 2);
  ctx.fill();
  if (sheen === null || fill < 3 * h) return;
  const c = Math.min(80, fill * 0.6);
  const left = (fill + c) * sheen - c;
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, fill, h, 2);
  ctx.clip();
  const g = ctx.createLinearGradient(left, 0, left + c, 0);
  g.addColorStop(0, 'rgb(255 255 255 / 0)');
  g.addColorStop(0.5, 'rgb(255 255 255 / 0.35)');
  g.addColorStop(1, 'rgb(255 255 255 / 0)');
  ctx.fillStyle = g;
  ctx.fillRect(left, 0, c, h);
  ctx.restore();
}

/**
 * The search sweep: how far the window from `start` to `end` (server clock, epoch ms) has run, with a sheen
 * every 1.8 s. It paints on animation frames only when the progress or the sheen changed; under reduced
 * motion it paints once a second, without a sheen.
 */
export function SweepBar({ start, end, now }: { readonly start: number | null; readonly end: number | null; readonly now: () => number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const reduce = useKrReduceMotion();
  const last = useRef<{ width: number; progress: number; sheen: number | null } | null>(null);
  const paint = (sheen: number | null) => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const width = el.clientWidth;
    const progress = taxiSearchProgress(start, end, now());
    const shown = start === null || end === null || end - start < 1 ? null : sheen;
    const was = last.current;
    if (was && was.width === width && was.progress === progress && was.sheen === shown) return;
    last.current = { width, progress, sheen: shown };
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    if (el.width !== Math.round(width * ratio)) {
      el.width = Math.round(width * ratio);
      el.height = Math.round(HEIGHT * ratio);
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    _sweepPaint(ctx, width, progress, shown);
  };
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
  });
  useEffect(() => {
    last.current = null;
    if (reduce) {
      paintRef.current(null);
      const timer = setInterval(() => paintRef.current(null), 1000);
      return () => clearInterval(timer);
    }
    const began = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      paintRef.current(((now - began) % SHEEN_MS) / SHEEN_MS);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [reduce, start, end]);
  return <canvas ref={canvas} aria-hidden="true" data-testid="tx-sweep" style={{ display: 'block', width: '100%', height: HEIGHT }} />;
}
