import { describe, expect, it } from 'vitest';
import { T0, telemetryHarness } from './telemetry.testkit.ts';
import { TelemetryWindow } from './TelemetryWindow.ts';

describe('the window', () => {
  it('keeps 60 events, the 61st dropping the first', async () => {
    const { t } = await telemetryHarness();
    for (let i = 0; i < 61; i++) t.event('e', { i });
    expect(t.window.events).toHaveLength(60);
    expect(t.window.events[0]!['i']).toBe(1);
  });

  it('ignores empty names and non-finite samples, and a reset opens the next window now in the scope of the page on top', () => {
    const box = { now: T0, taxi: false };
    const w = new TelemetryWindow({ now: () => box.now, inTaxiScope: () => box.taxi });
    w.count('');
    w.sample('', 1);
    w.sample('d', Number.NaN);
    expect(w.empty).toBe(true);
    w.count('x');
    w.sample('d', 3);
    expect(w.metrics()).toEqual({ x: 1, d: { n: 1, sum: 3, min: 3, max: 3, p50: 3, p95: 3 } });
    box.now = T0 + 5000;
    box.taxi = true;
    w.reset();
    expect([w.empty, w.windowFrom, w.windowTaxi]).toEqual([true, T0 + 5000, true]);
  });
});
