/*
 * Drives the device sampler through telemetry harnesses with a hand-moved clock and faked frames,
 * network kind and host power, then reads its fields, the crumbs, the window counters or a taken
 * batch. Frames and network checks are triggered directly. Device readings come only from the 10 s
 * check on a taxi page, so those tests have to advance the clock to a tick before they look.
 */
import { describe, expect, it } from 'vitest';
import { crumbsOf, taxiHarness, T0, telemetryHarness } from './telemetry.testkit.ts';

describe('frames', () => {
  it('at 60 Hz a 40 ms frame is janky, an 800 ms one janky and frozen', async () => {
    const { t, frames } = await telemetryHarness();
    // The budget is 1000 / 60, about 16.7 ms, and janky begins above twice that, about 33.3 ms: 16
    // stays below it, 40 does not.
    frames.frames({ totalMs: 16, buildMs: 5, rasterMs: 4 }, { totalMs: 40, buildMs: 30, rasterMs: 8 });
    expect([t.device.frames, t.device.janky, t.device.frozen]).toEqual([2, 1, 0]);
    frames.frames({ totalMs: 800, buildMs: 700.4, rasterMs: 90 });
    expect([t.device.frames, t.device.janky, t.device.frozen]).toEqual([3, 2, 1]);
    // The crumb rounds the build time to 700, while maxBuildMs below keeps 700.4.
    expect(t.crumbs(1)).toEqual([[0, 'perf', 'frozen', { ms: 800, build: 700, raster: 90 }]]);
    expect([t.device.worstFrameMs, t.device.maxBuildMs, t.device.maxRasterMs]).toEqual([800, 700.4, 90]);
  });

  it('takes the frame budget from a refresh rate of 30 to 240 Hz, else 60 Hz', async () => {
    const at120 = await telemetryHarness({ ports: {} });
    expect(at120.t.device.frameBudgetMs).toBeCloseTo(1000 / 60);
    const h = await telemetryHarness({ start: false });
    // Set before start, because the budget is measured once, when the frames are hooked.
    h.frames.rate = 120;
    await h.t.start((await import('./KrDeviceFacts.ts')).KrDeviceFacts.fallback);
    // Hooking the frames does not wait for the refresh rate, so pending promises get their turn
    // before the budget is read.
    await h.clock.advanceAsync(0);
    expect(h.t.device.frameBudgetMs).toBeCloseTo(1000 / 120);
    const slow = await telemetryHarness({ start: false });
    slow.frames.rate = 300;
    await slow.t.start((await import('./KrDeviceFacts.ts')).KrDeviceFacts.fallback);
    await slow.clock.advanceAsync(0);
    expect(slow.t.device.frameBudgetMs).toBeCloseTo(1000 / 60);
  });
});

describe('the network kind', () => {
  it('crumbs the first real kind without counting a change, and counts "net.none" on every check', async () => {
    const h = await telemetryHarness();
    h.box.net = 'wifi';
    await h.t.device.checkNet();
    // The kind starts as '?', and leaving '?' is crumbed but not counted as a change.
    expect(h.t.window.counter('net.change')).toBe(0);
    expect(h.t.crumbs(1)).toEqual([[0, 'net', 'wifi', { from: '?' }]]);
    h.box.net = 'none';
    await h.t.device.checkNet();
    await h.t.device.checkNet();
    expect([h.t.window.counter('net.change'), h.t.window.counter('net.none')]).toEqual([1, 2]);
  });
});

describe('device minutes', () => {
  it('reports the last 15 of the window\'s device minutes: offsets 0 to 20 give 6 to 20', async () => {
    const { t, clock } = await taxiHarness();
    // The device clock alone moves: no send tick closes the window meanwhile.
    for (let i = 0; i <= 20; i++) {
      clock.setNow(T0 + i * 60_000);
      t.gps.gpsFix(0, null, 1, 5, 41, 29);
    }
    clock.setNow(T0 + 21 * 60_000);
    const batch = t.takeBatch()!;
    // The offsets become numbers because a text sort would put 10 before 6.
    const offsets = Object.keys(batch['m'] as object).flatMap((k) => /^gps_minute\.m(\d+)\.fixes$/.exec(k)?.[1] ?? []).map(Number);
    expect(offsets.sort((a, b) => a - b)).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // One fix of accuracy 5 falls in the first band, 100 * 1 / 1 = 100; le25 adds the first two
    // bands, so it is 100 as well.
    expect(batch['m']).toMatchObject({ 'gps_minute.m6.fixes': 1, 'gps_minute.m6.le10': 100, 'gps_minute.m6.le25': 100, 'gps_minute.m6.acc_p50': 5, 'gps_minute.m6.speed': 100 });
  });

  it('reads the device once a minute and crumbs a battery change of 5, not of 3', async () => {
    const { t, clock, host } = await taxiHarness();
    host.powerAnswer = { battery: 80, charging: false };
    await clock.advanceAsync(10_000);
    // A minute already read is skipped and an unchanged state leaves no crumb, so the second tick
    // adds none.
    await clock.advanceAsync(10_000);
    expect(crumbsOf(t, 'power')).toHaveLength(1);
    expect(t.device.phone?.toJson()).toEqual({ battery: 80, charging: false, location: 'whileInUse' });
    host.powerAnswer = { battery: 77, charging: false };
    await clock.advanceAsync(60_000);
    expect(crumbsOf(t, 'power')).toHaveLength(1);
    expect(t.device.phone?.battery).toBe(77);
    // Compared with the last reading, 77, not with the last crumb's 80: the drop is 5.
    host.powerAnswer = { battery: 72, charging: false };
    await clock.advanceAsync(60_000);
    expect(crumbsOf(t, 'power')).toHaveLength(2);
    host.powerAnswer = { battery: 72, charging: true };
    await clock.advanceAsync(60_000);
    expect(crumbsOf(t, 'power').at(-1)?.[3]).toEqual({ battery: 72, charging: true, loc: 'whileInUse' });
  });

  it('asks nothing outside the taxi area', async () => {
    const { t, clock } = await taxiHarness();
    // The 10 s check keeps ticking here, but returns before it asks the host.
    t.screen('/');
    await clock.advanceAsync(30_000);
    expect(t.device.phone).toBeNull();
  });

  // deniedForever maps to 0, which is still written since only null and undefined are left out;
  // unableToDetermine has no entry in the map, so the batch carries no location key.
  it.each([
    ['deniedForever', 0],
    ['always', 2],
    ['unableToDetermine', undefined],
  ])('a location permission "%s" reads perm.m0.location %j', async (perm, value) => {
    const { t, clock, host } = await taxiHarness({ perm });
    host.powerAnswer = { battery: 50 };
    await clock.advanceAsync(10_000);
    const m = t.takeBatch()!['m'] as Record<string, unknown>;
    expect(m['perm.m0.location']).toBe(value);
    expect(m).toMatchObject({ 'power.m0.battery': 50, 'life.m0.front': true });
  });

  it('leaves the battery unknown when the power reading does not answer', async () => {
    const { t, clock, host } = await taxiHarness();
    host.powerAnswer = 'never';
    await clock.advanceAsync(10_000);
    await clock.advanceAsync(3000);
    // The location survives, so the wait for power has to end before the 3 s limit on the whole
    // reading, whose fallback would replace the location too.
    expect(t.device.phone?.toJson()).toEqual({ location: 'whileInUse' });
    // If this stayed true, later ticks would return early and the device would not be read again.
    expect(t.device.sampling).toBe(false);
  });
});
