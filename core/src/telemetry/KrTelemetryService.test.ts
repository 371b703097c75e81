import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { KrDeviceFacts } from './KrDeviceFacts.ts';
import { KrTelemetryService } from './KrTelemetryService.ts';
import { T0, telemetryHarness } from './telemetry.testkit.ts';

const V1 = 'korvum.device.app.izleme.v1';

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

});

describe('identity', () => {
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
