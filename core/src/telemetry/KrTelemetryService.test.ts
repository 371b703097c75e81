import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { KrDeviceFacts } from './KrDeviceFacts.ts';
import { KrTelemetryService } from './KrTelemetryService.ts';
import { T0, telemetryHarness } from './telemetry.testkit.ts';

const V1 = 'korvum.device.app.izleme.v1';
const Q = 'korvum.device.app.izleme.q';

function storedJson(prefs: MemoryPreferences, key: string): unknown {
  const text = prefs.get(key);
  return text === null ? null : JSON.parse(text);
}

describe('telemetry before start', () => {
  it('changes nothing and has no crumbs', async () => {
    const { t } = await telemetryHarness({ start: false });
    t.crumb('a', 'b');
    t.count('c');
    t.sample('d', 1);
    t.event('e', {});
    t.marker('f', {});
    expect(t.crumbs(10)).toEqual([]);
    expect(t.takeBatch()).toBeNull();
  });
});

describe('the window and its batch', () => {
  it('discards a window on non-taxi screens: no batch, no call', async () => {
    const { t, rpc } = await telemetryHarness();
    t.screen('/');
    t.count('x');
    await t.flush();
    expect(rpc.batches).toEqual([]);
  });

  it('sends a taxi window as a batch in the documented key order, ids whole', async () => {
    const { t, rpc, clock } = await telemetryHarness();
    t.screen('/taksi');
    t.count('x');
    t.sample('d', 2);
    t.sample('d', 4.25);
    t.event('e', { a: 1 });
    clock.advance(1000);
    await t.flush();
    const [b] = rpc.batches;
    expect(Object.keys(b!)).toEqual(['v', 'device', 'surface', 'platform', 'os', 'build', 'model', 'run', 'seq', 'from', 'to', 'app', 'screen', 'life', 'net', 'm', 'ev']);
    expect(b).toMatchObject({ v: 1, device: t.aid, run: t.runId, platform: 'android', surface: 'app', os: 'Android 14', build: '2.4.1+57', seq: 1, from: T0, to: T0 + 1000, screen: '/taksi' });
    expect(b!['m']).toEqual({ x: 1, d: { n: 2, sum: 6.3, min: 2, max: 4.3, p50: 4.3, p95: 4.3 } });
    expect(b!['ev']).toEqual([{ k: 'e', t: T0, a: 1 }]);
  });

  it('keeps device and run ids whole (a random id, and one whose last group is all digits)', async () => {
    const prefs = new MemoryPreferences([[V1, JSON.stringify({ aid: '3f2b8c1e-9d4a-4e7b-8c21-000000123456' })]]);
    const { t, rpc } = await telemetryHarness({ prefs });
    t.screen('/taksi');
    t.count('x');
    await t.flush();
    expect(rpc.batches[0]!['device']).toBe('3f2b8c1e-9d4a-4e7b-8c21-000000123456');
    expect(rpc.batches[0]!['run']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('above 12,000 characters drops the oldest events first, then map values of "m"', async () => {
    const { t, rpc } = await telemetryHarness();
    t.screen('/taksi');
    for (let i = 0; i < 60; i++) t.event('e', { i, pad: 'p'.repeat(150) });
    await t.flush();
    const ev = rpc.batches[0]!['ev'] as { i: number }[];
    expect(JSON.stringify(rpc.batches[0]).length).toBeLessThanOrEqual(12_000);
    expect(ev.length).toBeLessThan(60);
    expect(ev.at(-1)!.i).toBe(59);

    for (let i = 0; i < 400; i++) t.sample(`dist.${i}`, i);
    t.count('kept');
    await t.flush();
    const m = rpc.batches[1]!['m'] as Record<string, unknown>;
    expect(JSON.stringify(rpc.batches[1]).length).toBeLessThanOrEqual(12_000);
    expect(m['kept']).toBe(1);
    expect(m['dist.0']).toBeUndefined();
    expect(m['dist.399']).toBeDefined();
  });
});

describe('sending', () => {
  it('"config" empties the queue and pauses an hour, across a restart', async () => {
    const h = await telemetryHarness();
    h.rpc.answers.push({ ok: false, error: 'config' });
    h.t.screen('/taksi');
    h.t.count('x');
    await h.t.flush();
    expect(h.t.queue).toEqual([]);
    expect(h.prefs.get(Q)).toBeNull();
    expect(storedJson(h.prefs, V1)).toMatchObject({ offUntil: T0 + 3_600_000 });

    const clock = new FakeClock(T0 + 60_000);
    const again = await telemetryHarness({ prefs: h.prefs, clock });
    again.t.screen('/taksi');
    again.t.count('x');
    await again.t.flush();
    expect(again.rpc.calls).toEqual([]);
  });

  it.each(['timeout', 'rate', 'auth', 'forbidden', 'server', 'network'])('"%s" keeps the batch first in the queue', async (error) => {
    const h = await telemetryHarness();
    h.rpc.answers.push({ ok: false, error });
    h.t.screen('/taksi');
    h.t.count('x');
    await h.t.flush();
    expect(h.rpc.batches).toHaveLength(1);
    expect(h.t.queue).toHaveLength(1);
    expect((storedJson(h.prefs, Q) as unknown[]).length).toBe(1);
  });

  it('"off" empties the queue and pauses for the send period', async () => {
    const h = await telemetryHarness();
    h.rpc.answers.push({ ok: true, off: true, everyS: 120 });
    h.t.screen('/taksi');
    for (let i = 0; i < 3; i++) {
      h.t.count('x');
      h.t.queue.push({ v: 1, to: T0 });
    }
    await h.t.flush();
    expect(h.rpc.batches).toHaveLength(1);
    expect(h.t.queue).toEqual([]);
    expect(h.t.offUntil).toBe(T0 + 120_000);
  });

  it.each([
    [10, 60],
    [99999, 3600],
    [900, 900],
  ])('everyS %d in an answer sets a %d s period, and the send timer follows it', async (asked, period) => {
    const h = await telemetryHarness();
    h.rpc.answers.push({ ok: true, everyS: asked });
    h.t.screen('/taksi');
    h.t.count('x');
    await h.t.flush();
    expect(h.t.everyS).toBe(period);
    h.t.count('y');
    await h.clock.advanceAsync(period * 1000 - 1);
    expect(h.rpc.batches).toHaveLength(1);
    await h.clock.advanceAsync(1);
    expect(h.rpc.batches).toHaveLength(2);
  });

  it('drops batches 24 hours old at the next send and at the next start', async () => {
    const day = 86_400_000;
    const prefs = new MemoryPreferences([[Q, JSON.stringify([{ v: 1, to: T0 - day }, { v: 1, to: T0 - day + 1 }, { v: 1 }, 'x'])]]);
    const h = await telemetryHarness({ prefs });
    expect(h.t.queue).toEqual([{ v: 1, to: T0 - day + 1 }]);
    h.clock.advance(1);
    await h.t.send();
    expect(h.rpc.calls).toEqual([]);
    expect(h.t.queue).toEqual([]);
  });

  it('sends at most three batches per send', async () => {
    const h = await telemetryHarness();
    for (let i = 0; i < 5; i++) h.t.queue.push({ v: 1, to: T0, i });
    await h.t.send();
    expect(h.rpc.batches.map((b) => b['i'])).toEqual([0, 1, 2]);
  });

  it('with sampling 0.3 a device is in or out for a whole Turkey day', async () => {
    const h = await telemetryHarness();
    h.t.sampleRate = 0.3;
    const dayStart = Date.UTC(2026, 2, 4, 21, 0, 0); // 00:00 in Turkey
    const seen = new Set<boolean>();
    for (let hour = 0; hour < 24; hour += 3) {
      h.clock.setNow(dayStart + hour * 3_600_000);
      seen.add(h.t.sampled());
    }
    expect(seen.size).toBe(1);
    const days = new Set<boolean>();
    for (let d = 0; d < 40; d++) {
      h.clock.setNow(dayStart + d * 86_400_000);
      days.add(h.t.sampled());
    }
    expect(days).toEqual(new Set([true, false]));
  });
});

describe('identity', () => {
  it('prefers the analytics device id, keeps its own otherwise, and writes a changed id back', async () => {
    const analyticsAid = '11111111-2222-4333-8444-555555555555';
    const prefs = new MemoryPreferences([
      ['korvum.device.app.analytics.v1', JSON.stringify({ aid: analyticsAid })],
      [V1, JSON.stringify({ aid: 'short', everyS: 5, sample: 2, oto: false })],
    ]);
    const { t } = await telemetryHarness({ prefs });
    expect(t.aid).toBe(analyticsAid);
    expect([t.everyS, t.sampleRate, t.oto]).toEqual([60, 1, false]);
    expect(storedJson(prefs, V1)).toMatchObject({ aid: analyticsAid, everyS: 5 });
  });

  it('a device reset gives a new device id and empties the queue', async () => {
    let reset: (() => unknown) | null = null;
    const h = await telemetryHarness({ ports: { onDeviceReset: (hook) => (reset = hook) } });
    const before = h.t.aid;
    h.t.queue.push({ v: 1, to: T0 });
    await reset!();
    expect(h.t.aid).not.toBe(before);
    expect(h.t.queue).toEqual([]);
  });

  it('names the build from the package information', async () => {
    const { t } = await telemetryHarness({ ports: { settings: { buildBase: '279' } } });
    expect(t.build).toBe('2.4.1+57');
    expect(t.appFacts()).toEqual({ surface: 'app', platform: 'android', os: 'Android 14', build: '2.4.1+57', env: 'production', model: 'Pixel 8' });
  });
});

describe('isTaxiPattern', () => {
  it.each([
    ['/taksi', true],
    ['/taksi/yolculuk/:id', true],
    ['/taksici', true],
    ['/taksici/x', true],
    ['/taksimetre', false],
    ['/', false],
  ])('%s → %j', (route, taxi) => {
    expect(KrTelemetryService.isTaxiPattern(route)).toBe(taxi);
  });
});

describe('facts', () => {
  it('a refresh keeps the facts when the host answers with nothing', async () => {
    const h = await telemetryHarness({ facts: KrDeviceFacts.fromMap({ os: 'Android 14' }, 'android') });
    h.host.factsAnswer = new Error('gone');
    h.lifecycle.report('hidden');
    h.lifecycle.report('resumed');
    await h.clock.advanceAsync(0);
    expect(h.t.facts.os).toBe('Android 14');
  });
});
