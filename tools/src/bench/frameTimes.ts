import { loadavg } from 'node:os';
import type { Page } from '@playwright/test';
import { budget } from './budget.ts';

const FRAME_MS = 1000 / 60;
/** The map's budgets at a phone's pixel ratio: the median frame within one vsync, the 95th percentile within 20 ms. */
export const FRAME_BUDGET = { median: 16.7, p95: 20 } as const;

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

export interface FrameStats {
  readonly p50: number;
  readonly p95: number;
  readonly p99: number;
  readonly max: number;
  /** Share of the frames longer than one vsync. */
  readonly over: number;
}

export function frameStats(frames: readonly number[]): FrameStats {
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
  return { p50: pct(50), p95: pct(95), p99: pct(99), max: sorted.at(-1)!, over: frames.filter((f) => f > FRAME_MS + 0.5).length / frames.length };
}

/** "p50 …, p95 …, p99 …, max …; … % of frames over 16.7 ms" of the frame intervals. */
export function frameSummary(frames: readonly number[]): string {
  const s = frameStats(frames);
  const f = (v: number) => `${v.toFixed(1)} ms`;
  return `p50 ${f(s.p50)}, p95 ${f(s.p95)}, p99 ${f(s.p99)}, max ${f(s.max)}; ${(s.over * 100).toFixed(1)} % of frames over 16.7 ms`;
}

/**
 * The distribution of the frame intervals by how many vsyncs each took: "1 vsync 94.8 %, 2 vsyncs 5.0 %, …" (an
 * interval of n vsyncs showed the same picture n times).
 */
export function frameHistogram(frames: readonly number[]): string {
  const counts = new Map<number, number>();
  for (const f of frames) {
    const n = Math.min(4, Math.max(1, Math.round(f / FRAME_MS)));
    counts.set(n, (counts.get(n) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => a[0] - b[0])
    .map(([n, c]) => `${n === 4 ? '4 or more vsyncs' : n === 1 ? '1 vsync' : `${String(n)} vsyncs`} ${((c / frames.length) * 100).toFixed(1)} %`)
    .join(', ');
}

/** The distribution of the frames, and its median and 95th percentile against the map's budgets. */
export function judgeFrames(label: string, frames: readonly number[]): void {
  const s = frameStats(frames);
  console.log(`${label}: ${frames.length} frames, ${frameSummary(frames)}`);
  console.log(`  frames by vsyncs: ${frameHistogram(frames)}`);
  // Others share the machine: its load beside the figure tells a busy run from a slow frame.
  budget(`${label}, median frame`, s.p50, FRAME_BUDGET.median, 'ms', { note: `max ${s.max.toFixed(1)} ms; machine load ${loadavg()[0]!.toFixed(2)} (1 min)` });
  budget(`${label}, frame at the 95th percentile`, s.p95, FRAME_BUDGET.p95, 'ms');
}
