import type { Page } from '@playwright/test';

const FRAME_MS = 1000 / 60;

/** The intervals between the page's next `count` frames. Kept as text: it runs in the page as written. */
export function framesOf(page: Page, count: number): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const out = [];
    let last = null;
    const step = (t) => {
      if (last !== null) out.push(t - last);
      last = t;
      if (out.length < ${String(count)}) requestAnimationFrame(step);
      else resolve(out);
    };
    requestAnimationFrame(step);
  })`);
}

/** "p50 …, p95 …, p99 …, max …; … % of frames over 16.7 ms" of the frame intervals. */
export function frameSummary(frames: readonly number[]): string {
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
  const over = frames.filter((f) => f > FRAME_MS + 0.5).length / frames.length;
  const f = (v: number) => `${v.toFixed(1)} ms`;
  return `p50 ${f(pct(50))}, p95 ${f(pct(95))}, p99 ${f(pct(99))}, max ${f(sorted.at(-1)!)}; ${(over * 100).toFixed(1)} % of frames over 16.7 ms`;
}
