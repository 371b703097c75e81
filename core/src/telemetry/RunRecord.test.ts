/*
 * Checks how a run judges the records its predecessor left in the preferences, the stall file and
 * the host's exits. Each case seeds those sources, starts a telemetry harness on them and reads
 * the verdict from `previous`, the window's counters and events, and the raised problems. The
 * second group holds the tabs' lock back, so reading and judging wait until the lock is released.
 * Sources must be seeded before start or release, since the records are read at that point.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { T0, telemetryHarness } from './telemetry.testkit.ts';

const RUN = 'korvum.device.app.izleme.run';
const CRUMBS = 'korvum.device.app.izleme.crumbs';

/**
 * Seeds the stored records as JSON text; a null record leaves its key absent, as on a first start.
 */
function prefsWith(run: Record<string, unknown> | null, crumbs: Record<string, unknown> | null = null): MemoryPreferences {
  const entries: [string, string][] = [];
  if (run) entries.push([RUN, JSON.stringify(run)]);
  if (crumbs) entries.push([CRUMBS, JSON.stringify(crumbs)]);
  return new MemoryPreferences(entries);
}

/**
 * Last seen alive 30 s before T0, on screen and in taxi scope. Cases override single fields,
 * mostly `life` or `scope`, to move the verdict.
 */
const lastRun = { id: 'prev-run', start: T0 - 60_000, alive: T0 - 30_000, life: 'resumed', screen: '/taksi', scope: true, ctx: {}, ids: {}, build: '2.4.0+50' };

describe('the previous run', () => {
  it('on a first start: no verdict, no crumb, no marker; exits still counted', async () => {
    const h = await telemetryHarness({ start: false });
    // "Bad Reason" fails the lowercase pattern for counter names, so it becomes an event but no
    // counter. The first exit's time is the one stored as the mark for the next query.
    h.host.exitsAnswer = [{ at: T0 - 5, reason: 'anr' }, { at: T0 - 9, reason: 'Bad Reason' }];
    await h.t.start((await import('./KrDeviceFacts.ts')).KrDeviceFacts.fallback);
    // judge does not hand back the promise of its reading, so pending work is given a turn here
    // without moving the time.
    await h.clock.advanceAsync(0);
    expect(h.t.previous).toBeNull();
    expect(h.t.crumbs(400).some((c) => c[2] === 'prev_end')).toBe(false);
    expect(h.box.problems).toEqual([]);
    expect(h.t.window.counter('exit.anr')).toBe(1);
    expect(h.t.window.events.filter((e) => e['k'] === 'exit')).toHaveLength(2);
    expect(JSON.parse(h.prefs.get('korvum.device.app.izleme.exitsAt')!)).toBe(T0 - 5);
  });

  it('a taxi run last seen on screen is unclean: "ekranda", exit.unclean_taxi, the marker "kapanma", and the window goes out', async () => {
    // The crumb record counts because its `run` equals the run record's id; with another id the
    // list would come out empty.
    const crumbs = { run: 'prev-run', list: [[0, 'life', 'start']] };
    const h = await telemetryHarness({ prefs: prefsWith(lastRun, crumbs) });
    expect(h.t.previous!.why).toBe('ekranda');
    expect(h.t.previous!.crumbs).toEqual([[0, 'life', 'start']]);
    expect(h.t.window.counter('exit.unclean_taxi')).toBe(1);
    expect(h.box.problems).toEqual([{ kind: 'kapanma', data: { why: 'ekranda', screen: '/taksi', exit: null, importance: null, build: '2.4.0+50' } }]);
    // aliveAgoS is (T0 - (T0 - 30000)) / 1000, rounded: 30.
    expect(h.t.crumbs(400).find((c) => c[2] === 'prev_end')![3]).toEqual({ why: 'ekranda', unclean: true, screen: '/taksi', aliveAgoS: 30 });
    expect(h.t.window.windowTaxi).toBe(true);
    await h.t.flush();
    const ev = h.rpc.batches[0]!['ev'] as Record<string, unknown>[];
    expect(ev.find((e) => e['k'] === 'prev_run')).toMatchObject({ why: 'ekranda', unclean: true, id: 'prev-run' });
  });

  it('"kapanma" is raised only for an unclean run in taxi scope', async () => {
    // Unclean outside the taxi scope raises just the counter; the marker needs both conditions.
    const h = await telemetryHarness({ prefs: prefsWith({ ...lastRun, scope: false }) });
    expect(h.t.window.counter('exit.unclean')).toBe(1);
    expect(h.box.problems).toEqual([]);
    const clean = await telemetryHarness({ prefs: prefsWith({ ...lastRun, life: 'hidden' }) });
    expect(clean.t.previous!.unclean).toBe(false);
    expect(clean.box.problems).toEqual([]);
  });

  it('an exit older than the run is an "exit" event but not that run\'s exit', async () => {
    const h = await telemetryHarness({ start: false, prefs: prefsWith({ ...lastRun, life: 'paused' }) });
    // The run began at T0 - 60000, so an exit at T0 - 90000 fails the `at >= start` test and is
    // not tied to it.
    h.host.exitsAnswer = [{ at: T0 - 90_000, reason: 'anr' }];
    await h.t.start((await import('./KrDeviceFacts.ts')).KrDeviceFacts.fallback);
    await h.clock.advanceAsync(0);
    expect(h.t.previous!.exit).toBeNull();
    expect(h.t.previous!.why).toBe('bilinmiyor');
  });

  it('a stall file left behind: "donma", perf.stalls and a closed stall event; the file is gone', async () => {
    const h = await telemetryHarness({ start: false, prefs: prefsWith({ ...lastRun, life: 'paused' }) });
    // Screen is taken from this file for the stall event, while its `ms` is a fixed -1 and not the
    // 3000 between `at` and `seen`.
    h.stallFile.text = JSON.stringify({ at: T0 - 40_000, screen: '/taksi', seen: T0 - 37_000 });
    await h.t.start((await import('./KrDeviceFacts.ts')).KrDeviceFacts.fallback);
    await h.clock.advanceAsync(0);
    expect(h.t.previous!.why).toBe('donma');
    expect(h.t.window.counter('perf.stalls')).toBe(1);
    expect(h.t.window.events.find((e) => e['k'] === 'stall')).toMatchObject({ ms: -1, screen: '/taksi', ended: 'kapandi' });
    expect(h.stallFile.text).toBeNull();
  });

  it('a damaged stall file is ignored and deleted', async () => {
    const h = await telemetryHarness({ start: false, prefs: prefsWith({ ...lastRun, life: 'paused' }) });
    // Parsing throws, so the file is removed and the run is judged as if no stall had been found.
    h.stallFile.text = '{not json';
    await h.t.start((await import('./KrDeviceFacts.ts')).KrDeviceFacts.fallback);
    await h.clock.advanceAsync(0);
    expect(h.t.previous!.why).toBe('bilinmiyor');
    expect(h.stallFile.removed).toBe(1);
  });

  it('judges the records this run found, never its own: a restart sees the run before it', async () => {
    const h = await telemetryHarness();
    h.t.screen('/taksi');
    h.lifecycle.report('hidden');
    expect(h.t.previous).toBeNull();
    // Sharing the preferences plays the restart: the new harness reads what the first one saved on
    // its changes of screen and lifecycle.
    const next = await telemetryHarness({ prefs: h.prefs });
    expect(next.t.previous).toMatchObject({ id: h.t.runId, life: 'hidden', screen: '/taksi', scope: true });
    expect(next.t.previous!.unclean).toBe(false);
    expect(next.t.previous!.crumbs.length).toBeGreaterThan(0);
  });

  it('ignores a run record of this very run, and the snapshot carries the verdict only when asked', async () => {
    const h = await telemetryHarness({ prefs: prefsWith({ ...lastRun, life: 'paused' }) });
    const previous = h.t.previous;
    // An id equal to this run's own returns before `previous` is replaced, hence the same object
    // below.
    h.t.record.applyPrevious({ ...lastRun, id: h.t.runId }, null, null, []);
    expect(h.t.previous).toBe(previous);
    expect((await h.t.snapshot(true))['prev']).toMatchObject({ id: 'prev-run', why: 'bilinmiyor' });
    expect((await h.t.snapshot(false))['prev']).toBeUndefined();
  });

  it('spawns the stall worker after reading, resumed when the app is in front', async () => {
    const h = await telemetryHarness();
    // The worker's first message follows the reading, so a stall file left by the last run is
    // taken before the worker starts.
    expect(h.watch.sent[0]).toEqual(['resume', T0, null]);
  });
});

describe('several tabs', () => {
  it('a tab without the lock writes no record and judges nothing, keeps the device id, and takes over when the lock frees', async () => {
    const first = await telemetryHarness();
    first.t.screen('/taksi');
    const { FakeTabLock } = await import('../platform/tabLock/FakeTabLock.ts');
    // The lock starts out held elsewhere, and release passes it to this tab.
    const lock = new FakeTabLock(true);
    const runBefore = first.prefs.get(RUN);
    const second = await telemetryHarness({ prefs: first.prefs, tabLock: lock });
    expect(second.t.aid).toBe(first.t.aid);
    expect(second.t.previous).toBeNull();
    second.t.screen('/');
    second.lifecycle.report('hidden');
    // Both changes above would save a record in a writing tab; here saveRun returns early and the
    // stored text stays identical.
    expect(first.prefs.get(RUN)).toBe(runBefore);
    expect(second.watch.sent).toEqual([]);

    // The first tab died frozen.
    second.stallFile.text = JSON.stringify({ at: T0, screen: '/taksi', seen: T0 + 2100 });
    lock.release();
    await second.clock.advanceAsync(0);
    expect(second.t.previous).toMatchObject({ id: first.t.runId });
    // A stall file still decides the verdict when the records were handed over from another tab.
    expect(second.t.previous!.why).toBe('donma');
    // The takeover saves its own run after the reading has ended, otherwise it would overwrite the
    // record it has to judge.
    expect(JSON.parse(first.prefs.get(RUN)!)).toMatchObject({ id: second.t.runId });
    // The worker begins paused because this tab went hidden while it was waiting for the lock.
    expect(second.watch.sent).toEqual(['pause']);
  });

  it('a tab that takes over from one that closed while it ran, whose last save has not arrived, judges no unclean end', async () => {
    const { FakeTabLock } = await import('../platform/tabLock/FakeTabLock.ts');
    const lock = new FakeTabLock(true);
    // The first tab's record as this tab still sees it: on screen in the taxi area.
    const second = await telemetryHarness({ prefs: prefsWith(lastRun), tabLock: lock });
    lock.release();
    await second.clock.advanceAsync(0);
    // At a normal start the same record gives "ekranda" and unclean. Handed over, its `life` may
    // be out of date, so no unclean end is concluded from it.
    expect(second.t.previous).toMatchObject({ id: 'prev-run', handedOver: true, why: 'bilinmiyor', unclean: false });
    expect(second.t.window.counter('exit.unclean_taxi')).toBe(0);
    expect(second.box.problems).toEqual([]);
    expect(second.t.window.windowTaxi).toBe(false);
  });

  it('a tab that takes over adopts the device id the first tab made meanwhile', async () => {
    const { FakeTabLock } = await import('../platform/tabLock/FakeTabLock.ts');
    const lock = new FakeTabLock(true);
    const prefs = new MemoryPreferences();
    const second = await telemetryHarness({ prefs, tabLock: lock });
    const made = '3f2b8c1e-9d4a-4e7b-8c21-9a0b1c2d3e4f';
    // Written after the second tab has started, so that tab can pick this id up only when it takes
    // the lead.
    prefs.set('korvum.device.app.izleme.v1', JSON.stringify({ aid: made }));
    lock.release();
    await second.clock.advanceAsync(0);
    expect(second.t.aid).toBe(made);
  });
});
