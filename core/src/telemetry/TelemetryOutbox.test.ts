import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { T0, telemetryHarness } from './telemetry.testkit.ts';

const V1 = 'korvum.device.app.izleme.v1';
const Q = 'korvum.device.app.izleme.q';

function storedJson(prefs: MemoryPreferences, key: string): unknown {
  const text = prefs.get(key);
  return text === null ? null : JSON.parse(text);
}

describe('fitting a batch', () => {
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
    expect(h.t.outbox.queue).toEqual([]);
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
    expect(h.t.outbox.queue).toHaveLength(1);
    expect((storedJson(h.prefs, Q) as unknown[]).length).toBe(1);
  });

  it('"off" empties the queue and pauses for the send period', async () => {
    const h = await telemetryHarness();
    h.rpc.answers.push({ ok: true, off: true, everyS: 120 });
    h.t.screen('/taksi');
    for (let i = 0; i < 3; i++) {
      h.t.count('x');
      h.t.outbox.queue.push({ v: 1, to: T0 });
    }
    await h.t.flush();
    expect(h.rpc.batches).toHaveLength(1);
    expect(h.t.outbox.queue).toEqual([]);
    expect(h.t.outbox.offUntil).toBe(T0 + 120_000);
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
    expect(h.t.outbox.everyS).toBe(period);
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
    expect(h.t.outbox.queue).toEqual([{ v: 1, to: T0 - day + 1 }]);
    h.clock.advance(1);
    await h.t.outbox.send();
    expect(h.rpc.calls).toEqual([]);
    expect(h.t.outbox.queue).toEqual([]);
  });

  it('sends at most three batches per send', async () => {
    const h = await telemetryHarness();
    for (let i = 0; i < 5; i++) h.t.outbox.queue.push({ v: 1, to: T0, i });
    await h.t.outbox.send();
    expect(h.rpc.batches.map((b) => b['i'])).toEqual([0, 1, 2]);
  });

  it('with sampling 0.3 a device is in or out for a whole Turkey day', async () => {
    const h = await telemetryHarness();
    h.t.outbox.sampleRate = 0.3;
    const dayStart = Date.UTC(2026, 2, 4, 21, 0, 0); // 00:00 in Turkey
    const seen = new Set<boolean>();
    for (let hour = 0; hour < 24; hour += 3) {
      h.clock.setNow(dayStart + hour * 3_600_000);
      seen.add(h.t.outbox.sampled());
    }
    expect(seen.size).toBe(1);
    const days = new Set<boolean>();
    for (let d = 0; d < 40; d++) {
      h.clock.setNow(dayStart + d * 86_400_000);
      days.add(h.t.outbox.sampled());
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
    expect([t.outbox.everyS, t.outbox.sampleRate, t.outbox.oto]).toEqual([60, 1, false]);
    expect(storedJson(prefs, V1)).toMatchObject({ aid: analyticsAid, everyS: 5 });
  });

  it('a device reset gives a new device id and empties the queue', async () => {
    let reset: (() => unknown) | null = null;
    const h = await telemetryHarness({ ports: { onDeviceReset: (hook) => (reset = hook) } });
    const before = h.t.aid;
    h.t.outbox.queue.push({ v: 1, to: T0 });
    await reset!();
    expect(h.t.aid).not.toBe(before);
    expect(h.t.outbox.queue).toEqual([]);
  });
});
