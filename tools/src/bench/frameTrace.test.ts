/*
 * Checks the trace arithmetic on small hand-made event lists: own time per thread, the sorting of
 * event names into kinds of work, and the gaps between repeated events.
 */
import { describe, expect, it } from 'vitest';
import { eventIntervals, threadWork, workOf, type TraceEvent } from './frameTrace.ts';

/**
 * Takes milliseconds and stores microseconds, the unit threadWork and eventIntervals divide by
 * 1000.
 */
const x = (name: string, ts: number, dur: number, tid = 1): TraceEvent => ({ name, ph: 'X', ts: ts * 1000, dur: dur * 1000, pid: 7, tid });

describe('threadWork', () => {
  it('counts each event by its own time, nested events apart from their parents, thread by thread', () => {
    const work = threadWork([
      { name: 'thread_name', ph: 'M', ts: 0, pid: 7, tid: 1, args: { name: 'CrRendererMain' } },
      { name: 'thread_name', ph: 'M', ts: 0, pid: 7, tid: 2, args: { name: 'Compositor' } },
      // Listed out of order: a task with a script call (a collection inside it) and a paint.
      x('Paint', 6, 2),
      x('ThreadControllerImpl::RunTask', 0, 10),
      x('FunctionCall', 1, 4),
      x('MinorGC', 2, 1),
      x('RasterTask', 0, 3, 2),
      // An instant event has no duration and counts for nothing.
      { name: 'FunctionCall', ph: 'I', ts: 20_000, pid: 7, tid: 1 },
    ]);
    expect(work.map((t) => t.thread)).toEqual(['CrRendererMain', 'Compositor']);
    const main = work[0]!;
    // The task's 10 ms lose the call's 4 and the paint's 2, leaving 4 as other; the call loses the
    // collection's 1, leaving 3 of script. Own times therefore add up to the 10 ms busy below,
    // with nothing counted twice.
    expect(main.kinds).toMatchObject({ other: 4, script: 3, gc: 1, paint: 2 });
    expect(main.busy).toBe(10);
    expect(main.top[0]).toEqual(['ThreadControllerImpl::RunTask', 4]);
    expect(work[1]!.kinds.raster).toBe(3);
  });

  // Several names match more than one pattern, so these cases pin the order of KINDS:
  // V8.GC_SCAVENGER also fits script, UpdateStyleAndLayout also fits layout, and
  // PaintArtifactCompositor also fits paint.
  it.each([
    ['FunctionCall', 'script'],
    ['V8.GC_SCAVENGER', 'gc'],
    ['Document::recalcStyle', 'style'],
    ['LocalFrameView::UpdateStyleAndLayout', 'style'],
    ['LocalFrameView::performLayout', 'layout'],
    ['Blink.PrePaint.UpdateTime', 'paint'],
    ['PaintArtifactCompositor::Update', 'composite'],
    ['SoftwareRenderer::DoDrawQuad', 'composite'],
    ['RasterTask', 'raster'],
    ['ThreadControllerImpl::RunTask', 'other'],
  ] as const)('%s is %s', (name, kind) => {
    expect(workOf(name)).toBe(kind);
  });
});

describe('eventIntervals', () => {
  it('gives the gaps between starts of one event on the matching threads only, in time order', () => {
    const events: TraceEvent[] = [
      { name: 'thread_name', ph: 'M', ts: 0, pid: 7, tid: 3, args: { name: 'DedicatedWorker thread' } },
      { name: 'thread_name', ph: 'M', ts: 0, pid: 7, tid: 1, args: { name: 'CrRendererMain' } },
      x('Dispatch', 33.4, 1, 3),
      x('Dispatch', 0, 1, 3),
      x('Dispatch', 16.7, 2, 3),
      x('Dispatch', 20, 1, 1),
      x('Other', 25, 1, 3),
    ];
    // Starts on thread 3 sort to 0, 16.7 and 33.4, giving two gaps; the Dispatch at 20 is on the
    // main thread and drops out. Rounding to a tenth absorbs floating-point error.
    expect(eventIntervals(events, /^DedicatedWorker/, 'Dispatch').map((ms) => Math.round(ms * 10) / 10)).toEqual([16.7, 16.7]);
  });
});
