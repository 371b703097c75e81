/*
 * Feeds the telemetry service outside events, such as procedure results, taps, lifecycle changes
 * and realtime states, and checks the crumbs, counters, saved records and batches they leave. Each
 * test builds its own harness on a fake clock, so times come out as exact values and nothing waits
 * in real time. Where an effect runs through promises, the test advances the clock, by 0 ms if no
 * time should pass, before it reads the result. The last group covers the snapshot and its limited
 * waits.
 */
import { describe, expect, it } from 'vitest';
import { T0, telemetryHarness } from './telemetry.testkit.ts';

describe('the procedure hook', () => {
  it('merges successful calls of one procedure into one crumb; a failure between leaves three', async () => {
    const { t, rpc, clock } = await telemetryHarness();
    rpc.fire({ name: 'my_orders', ok: true, error: null, elapsedMs: 40 });
    rpc.fire({ name: 'my_orders', ok: true, error: null, elapsedMs: 90 });
    rpc.fire({ name: 'my_orders', ok: true, error: null, elapsedMs: 10 });
    // The merged crumb keeps the longest time, 90 of 40, 90 and 10, and n holds the number of
    // calls.
    expect(t.crumbs(1)).toEqual([[0, 'api', 'my_orders', { ok: true, ms: 90, n: 3 }]]);

    clock.advance(5);
    rpc.fire({ name: 'my_venues', ok: true, error: null, elapsedMs: 1 });
    rpc.fire({ name: 'my_venues', ok: false, error: 'server', elapsedMs: 2 });
    rpc.fire({ name: 'my_venues', ok: true, error: null, elapsedMs: 3 });
    // The last success does not reach back over the failure to join the first one. A crumb for a
    // single call carries no n.
    expect(t.crumbs(3).map((c) => c[3])).toEqual([
      { ok: true, ms: 1 },
      { ok: false, error: 'server', ms: 2 },
      { ok: true, ms: 3 },
    ]);
    // Merging touches crumbs only: all 3 + 3 calls are counted, and the failed one counts in both
    // n and err.
    expect([t.window.counter('api.diger.n'), t.window.counter('api.diger.err')]).toEqual([6, 1]);
  });

  it('groups taxi calls and never counts its own sending', async () => {
    const { t, rpc } = await telemetryHarness();
    rpc.fire({ name: 'taxi_quote', ok: true, error: null, elapsedMs: 4 });
    rpc.fire({ name: 'izleme_ingest', ok: true, error: null, elapsedMs: 4 });
    rpc.fire({ name: 'analytics_ingest', ok: true, error: null, elapsedMs: 4 });
    expect(t.window.counter('api.taxi.n')).toBe(1);
    expect(t.window.counter('api.diger.n')).toBe(0);
  });

  it('checks the network again on a network error only 10 s after the last check', async () => {
    const h = await telemetryHarness();
    h.box.net = 'wifi';
    h.clock.advance(5000);
    h.rpc.fire({ name: 'x', ok: false, error: 'network', elapsedMs: 1 });
    await h.clock.advanceAsync(0);
    expect(h.t.device.netKind).toBe('?');
    // This makes 11 s since the start. Had the error at 5 s restarted the wait, only 6 s would
    // have passed and the kind would still be '?'.
    h.clock.advance(6000);
    h.rpc.fire({ name: 'x', ok: false, error: 'network', elapsedMs: 1 });
    await h.clock.advanceAsync(0);
    expect(h.t.device.netKind).toBe('wifi');
  });
});

describe('frames', () => {
  it('taps crumb their place in percent, one per 250 ms', async () => {
    const { t, frames, clock } = await telemetryHarness();
    frames.tap({ x: 0.5, y: 0.254 });
    clock.advance(100);
    // Dropped, being 100 ms after the first tap. It must not restart the interval either, or the
    // tap at 300 ms, only 200 ms later, would be lost too.
    frames.tap({ x: 0.1, y: 0.1 });
    clock.advance(200);
    // A tap without a place still leaves a crumb, but one with no data entry.
    frames.tap(null);
    expect(t.crumbs(5).filter((c) => c[1] === 'tap')).toEqual([
      [0, 'tap', '', { x: 50, y: 25 }],
      [300, 'tap', ''],
    ]);
  });
});

describe('the lifecycle hook', () => {
  it('a freeze counts "life.pause" once and saves the crumb record once; an ordinary hide counts none', async () => {
    const h = await telemetryHarness();
    h.lifecycle.report('hidden');
    expect(h.t.window.counter('life.pause')).toBe(0);
    const saved = h.prefs.get('korvum.device.app.izleme.crumbs');
    expect(saved).not.toBeNull();
    h.lifecycle.report('paused');
    h.lifecycle.report('detached');
    expect(h.t.window.counter('life.pause')).toBe(1);
    // The crumb record must still equal the text saved at the hide, while the run record goes on
    // following the lifecycle to 'detached'.
    expect(h.prefs.get('korvum.device.app.izleme.crumbs')).toBe(saved);
    expect(JSON.parse(h.prefs.get('korvum.device.app.izleme.run')!)).toMatchObject({ life: 'detached' });
  });

  it('a resume after a stay longer than the send period flushes before counting "life.resume"', async () => {
    const h = await telemetryHarness();
    h.t.screen('/taksi');
    await h.clock.advanceAsync(0);
    h.lifecycle.report('hidden');
    // Lets the work started by the hide finish first, so that x is counted afterwards and is left
    // for the batch sent on resume.
    await h.clock.advanceAsync(0);
    h.t.count('x');
    const sent = h.rpc.batches.length;
    h.clock.setNow(T0 + 400_000);
    h.lifecycle.report('resumed');
    await h.clock.advanceAsync(0);
    expect(h.rpc.batches.length).toBe(sent + 1);
    // The batch holds x alone: the window was closed before the resume was counted, so
    // "life.resume" shows up in the next one.
    expect(h.rpc.batches.at(-1)!['m']).toEqual({ x: 1 });
    expect(h.t.window.counter('life.resume')).toBe(1);
  });

  it('a hide on a taxi page sends the window', async () => {
    const h = await telemetryHarness();
    h.t.screen('/taksi');
    h.t.count('x');
    h.lifecycle.report('hidden');
    await h.clock.advanceAsync(0);
    expect(h.rpc.batches).toHaveLength(1);
    expect(h.rpc.batches[0]!['life']).toBe('hidden');
  });
});

describe('the realtime hook', () => {
  it('"subscribed" then "closed" counts a join and a drop; a token error on a topic never joined counts only the token', async () => {
    const { t } = await telemetryHarness();
    t.realtime('user:42', 'subscribed');
    t.realtime('user:42', 'closed');
    // This topic never reached 'subscribed', so the drop counter stays at the 1 from user:42.
    // Crumbs keep only the part of a topic before the colon, without the id.
    t.realtime('venue:7', 'channelError', 'token');
    expect([t.window.counter('rt.join'), t.window.counter('rt.drop'), t.window.counter('rt.token')]).toEqual([1, 1, 1]);
    expect(t.crumbs(3).map((c) => c.slice(1))).toEqual([
      ['rt', 'subscribed', { topic: 'user' }],
      ['rt', 'closed', { topic: 'user' }],
      ['rt', 'channelError', { topic: 'venue', why: 'token' }],
    ]);
  });
});

describe('the snapshot', () => {
  it('fills its keys in order, "prev" only when asked, the last 150 crumbs by default', async () => {
    const h = await telemetryHarness();
    for (let i = 0; i < 200; i++) h.t.crumb('c', String(i));
    const snap = await h.t.snapshot(false);
    // Comparing the key list checks the order as well, and that "prev" is absent when not asked
    // for.
    expect(Object.keys(snap)).toEqual(['app', 'start', 'uptimeS', 'fg', 'screen', 'state', 'perm', 'gps', 'ping', 'map', 'net', 'perf', 'crumbs']);
    expect(snap['crumbs']).toHaveLength(150);
    expect(snap['perf']).toEqual({ frames: 0, janky: 0, frozen: 0, worstMs: 0, stalls: 0, stallMaxMs: 0, budgetMs: 16.7 });
  });

  it('ends the wait for facts that never come (at 600 ms, within its 2 s) and for a permission question at 1 s', async () => {
    const h = await telemetryHarness({
      ports: { location: { permission: () => new Promise(() => {}), serviceOn: () => Promise.resolve(true) } },
    });
    h.host.factsAnswer = 'never';
    let snap: Record<string, unknown> | null = null;
    // Not awaited: both waits end only when the fake clock moves, so awaiting here would hang the
    // test.
    void h.t.snapshot(true).then((s) => (snap = s));
    // The two waits add up, 600 + 1000 ms, so the snapshot is still open at 1599 ms and done at
    // 1600 ms, with an empty perm.
    await h.clock.advanceAsync(1599);
    expect(snap).toBeNull();
    await h.clock.advanceAsync(1);
    expect(snap).not.toBeNull();
    expect(snap!['perm']).toEqual({});
  });
});
