import { describe, expect, it } from 'vitest';
import { T0, telemetryHarness } from './telemetry.testkit.ts';

describe('the heartbeat', () => {
  it.each<[number, boolean]>([
    [1200, false],
    [1300, true],
  ])('a tick %d ms after the previous one is a stall: %j', async (gap, stall) => {
    const h = await telemetryHarness();
    h.clock.setNow(T0 + gap - 250);
    h.clock.advance(250);
    expect(h.t.heartbeat.stalls).toBe(stall ? 1 : 0);
    if (stall) expect(h.t.window.events.find((e) => e['k'] === 'stall')).toMatchObject({ ms: gap, app: 'resumed' });
    expect(h.box.problems).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['/taksi', true],
    ['/', false],
  ])('a 2500 ms gap on %s raises "donma": %j', async (screen, raised) => {
    const h = await telemetryHarness();
    h.t.screen(screen);
    h.clock.setNow(T0 + 2250);
    h.clock.advance(250);
    expect(h.t.heartbeat.stalls).toBe(1);
    expect(h.box.problems.map((p) => p.kind)).toEqual(raised ? ['donma'] : []);
  });

  it('runs only in front: ten minutes in the background are no stall', async () => {
    const h = await telemetryHarness();
    h.lifecycle.report('hidden');
    h.clock.advance(600_000);
    h.lifecycle.report('resumed');
    h.clock.advance(250);
    expect(h.t.heartbeat.stalls).toBe(0);
    expect(h.watch.sent).toContain('pause');
    expect(h.watch.sent.at(-1)).toEqual([T0 + 600_250, null]);
  });

  it('without a worker late ticks are still counted', async () => {
    const h = await telemetryHarness({ watchAnswers: false });
    h.clock.setNow(T0 + 3000);
    h.clock.advance(250);
    expect(h.t.heartbeat.stalls).toBe(1);
    expect(h.watch.sent).toEqual([]);
  });
});
