import type { CDPSession } from '@playwright/test';

/**
 * Where a frame's time goes: the browser's timeline recorded over CDP while frames run, and each thread's busy
 * time split into script, style, layout, paint, compositing (the layer tree and its commit), raster and the
 * rest, by each event's own time (what it spent outside the events nested in it).
 */

/** One event of Chrome's trace format (complete events `X` carry their duration; `M` names threads). */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

export type FrameWork = 'script' | 'gc' | 'style' | 'layout' | 'paint' | 'composite' | 'raster' | 'other';

// First match wins: the compositor's work before paint (its names hold "Paint"), style before layout.
const KINDS: readonly (readonly [FrameWork, RegExp])[] = [
  ['gc', /GC|Scavenge|MarkCompact/],
  ['script', /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|RunMicrotasks|EventDispatch|PageAnimator::serviceScriptedAnimations|V8\.|v8\.)/],
  [
    'composite',
    /PaintArtifactCompositor|CompositingInputs|LayerTreeHost|LayerTreeImpl|TreeSynchronizer|draw_property_utils|RenderPass|^(cc::|UpdateLayer|CompositeLayers|Layerize|Commit|ActivateLayerTree|ProxyMain|ProxyImpl|Graphics\.Pipeline|SoftwareRenderer|DirectRenderer|SkiaRenderer|Display::|Surface::|SubmitCompositorFrame)/,
  ],
  ['style', /recalcStyle|updateStyle|UpdateStyle|^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)/],
  ['layout', /Layout|IntersectionObserver/],
  ['paint', /Paint|CullRect|Decode/],
  ['raster', /Raster|TileTask|TileManager/],
];

export const workOf = (name: string): FrameWork => KINDS.find(([, re]) => re.test(name))?.[0] ?? 'other';

export interface ThreadWork {
  readonly thread: string;
  /** Own time per kind of work, milliseconds. */
  readonly kinds: Readonly<Record<FrameWork, number>>;
  /** The events with the most own time, milliseconds. */
  readonly top: readonly (readonly [string, number])[];
  readonly busy: number;
}

/** Each thread's own time by kind of work (milliseconds), busiest thread first. */
export function threadWork(events: readonly TraceEvent[]): ThreadWork[] {
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${String(e.pid)}:${String(e.tid)}`, e.args.name);
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const key = `${String(e.pid)}:${String(e.tid)}`;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  const out: ThreadWork[] = [];
  for (const [key, list] of byThread) {
    // Outer events first: by start, the longer of two that start together first.
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const own = new Map<string, number>();
    const open: { end: number; name: string }[] = [];
    const add = (name: string, us: number) => own.set(name, (own.get(name) ?? 0) + us);
    for (const e of list) {
      while (open.length > 0 && open.at(-1)!.end <= e.ts) open.pop();
      // A nested event's time is its own, not its parent's.
      const parent = open.at(-1);
      const end = e.ts + e.dur!;
      if (parent) add(parent.name, -Math.min(e.dur!, parent.end - e.ts));
      add(e.name, e.dur!);
      open.push({ end: parent ? Math.min(end, parent.end) : end, name: e.name });
    }
    const kinds: Record<FrameWork, number> = { script: 0, gc: 0, style: 0, layout: 0, paint: 0, composite: 0, raster: 0, other: 0 };
    for (const [name, us] of own) kinds[workOf(name)] += us / 1000;
    const top = [...own].map(([n, us]) => [n, us / 1000] as const).sort((a, b) => b[1] - a[1]).slice(0, 6);
    const thread = names.get(key) ?? key;
    out.push({ thread, kinds, top, busy: Object.values(kinds).reduce((a, b) => a + b, 0) });
  }
  return out.sort((a, b) => b.busy - a.busy);
}

/** The milliseconds between successive starts of an event on the threads whose name matches `thread`. */
export function eventIntervals(events: readonly TraceEvent[], thread: RegExp, name: string): number[] {
  const threads = new Set<string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name && thread.test(e.args.name)) threads.add(`${String(e.pid)}:${String(e.tid)}`);
  const starts = events
    .filter((e) => e.ph === 'X' && e.name === name && threads.has(`${String(e.pid)}:${String(e.tid)}`))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  return starts.slice(1).map((ts, i) => (ts - starts[i]!) / 1000);
}

/** Records the page's timeline (main thread, compositor, raster and GPU) while `run` runs. */
export async function traceOf(cdp: CDPSession, run: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8', 'blink', 'cc', 'gpu', 'viz', '__metadata'].join(','),
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** The lines of a breakdown: each busy thread's own time per frame by kind of work, and its costliest events. */
export function workLines(work: readonly ThreadWork[], frames: number, least = 0.2): string[] {
  const per = (ms: number) => `${(ms / frames).toFixed(2)} ms`;
  return work
    .filter((t) => t.busy / frames >= least)
    .map((t) => {
      const kinds = Object.entries(t.kinds)
        .filter(([, ms]) => ms / frames >= 0.01)
        .sort((a, b) => b[1] - a[1])
        .map(([k, ms]) => `${k} ${per(ms)}`)
        .join(', ');
      return `${t.thread}: ${per(t.busy)} a frame (${kinds}); most: ${t.top.map(([n, ms]) => `${n} ${per(ms)}`).join(', ')}`;
    });
}
