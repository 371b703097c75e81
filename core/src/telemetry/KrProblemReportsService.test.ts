import { describe, expect, it } from 'vitest';
import { Surface } from '../config/Surface.ts';
import { KrDevice } from '../device/KrDeviceStore.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { FakeAnalyticsRpc, T0, VENUE_B } from './analytics.testkit.ts';
import { KrProblemReason } from './KrProblemReason.ts';
import { KrProblemReportsService, type ProblemReportsPorts, type ProblemTelemetry } from './KrProblemReportsService.ts';

function fakeTelemetry(over: Partial<ProblemTelemetry> = {}): ProblemTelemetry & { crumbsSeen: unknown[][]; counts: string[] } {
  const crumbsSeen: unknown[][] = [];
  const counts: string[] = [];
  return {
    started: true,
    oto: true,
    currentScreen: '/taksi',
    aid: '3f2b8c1e-9d4a-4e7b-8c21-000000123456',
    context: {},
    place: null,
    appFacts: () => ({ surface: 'app', platform: 'android', os: 'Android 14', build: '2.4.1+57', env: 'prod' }),
    snapshot: () => Promise.resolve({ app: {}, screen: '/taksi', crumbs: [[1, 'nav', '/taksi'], [2, 'hata', 'ara 0532 123 45 67', { msg: 'ada@korvu.test', n: 3 }], 'bad'] }),
    crumb: (c, m, d) => void crumbsSeen.push([c, m, d]),
    count: (n) => void counts.push(n),
    crumbsSeen,
    counts,
    ...over,
  };
}

async function reportsHarness(o: { prefs?: MemoryPreferences; clock?: FakeClock; telemetry?: ProblemTelemetry; ports?: Partial<ProblemReportsPorts> } = {}) {
  const clock = o.clock ?? new FakeClock(T0);
  const prefs = o.prefs ?? new MemoryPreferences();
  const store = await new KrDevice({ openPreferences: () => prefs, secureStores: [] }).open(Surface.app);
  const rpc = new FakeAnalyticsRpc();
  const telemetry = o.telemetry ?? fakeTelemetry();
  const box = { signedIn: true };
  const r = new KrProblemReportsService({ clock, store: () => Promise.resolve(store), telemetry: () => telemetry, rpc: () => rpc, signedIn: () => box.signedIn, ...o.ports });
  await r.start();
  const sent = () => rpc.calls.filter((c) => c.name === 'izleme_sorun').map((c) => c.params['p'] as Record<string, unknown>);
  return { r, clock, rpc, store, prefs, telemetry, box, sent };
}

const report = { reason: KrProblemReason.patliyor, note: '', place: 'Ana sayfa' };

describe('user reports', () => {
  it('build the payload in order: ids cut to 64 and empty ones out, place scrubbed and cut to 60, the note scrubbed, crumbs scrubbed', async () => {
    const { r, sent } = await reportsHarness();
    const outcome = await r.report({
      reason: KrProblemReason.sesGitmiyor,
      note: '  ara beni 0532 123 45 67  ',
      place: `Taksi ${'x'.repeat(70)}`,
      ids: { trip: 't'.repeat(100), call: '', room: VENUE_B },
      extra: { mic: 'ada@korvu.test' },
    });
    expect(outcome).toBe('sent');
    const p = sent()[0]!;
    expect(Object.keys(p)).toEqual(['v', 'cid', 'source', 'app', 'ids', 'reason', 'area', 'place', 'screen', 'note', 'trip_id', 'room_id', 'surface', 'platform', 'os', 'build', 'env', 'device', 'at', 'diag']);
    expect(p).toMatchObject({ source: 'kullanici', reason: 'ses_gitmiyor', area: 'telsiz', note: 'ara beni [tel]', ids: { trip: 't'.repeat(64), room: VENUE_B }, room_id: VENUE_B });
    expect(p['place']).toHaveLength(60);
    expect(p['app']).toMatchObject({ device: '3f2b8c1e-9d4a-4e7b-8c21-000000123456' });
    expect(p['diag']).toMatchObject({ v: 1, extra: { mic: '[e-posta]' }, crumbs: [[1, 'nav', '/taksi'], [2, 'hata', 'ara [tel]', { msg: '[e-posta]', n: 3 }]] });
  });

  it('give no note for a blank one', async () => {
    const { r, sent } = await reportsHarness();
    await r.report({ ...report, note: '   ' });
    expect(sent()[0]).not.toHaveProperty('note');
  });

  it('give dayCap on the eleventh of a Turkey day and accept one after Turkey midnight', async () => {
    const clock = new FakeClock(Date.UTC(2026, 2, 5, 10));
    const { r } = await reportsHarness({ clock });
    for (let n = 0; n < 10; n++) {
      expect(await r.report(report)).toBe('sent');
      clock.advance(31_000);
    }
    expect(await r.report(report)).toBe('dayCap');
    // 21:00 UTC is midnight in Turkey.
    clock.setNow(Date.UTC(2026, 2, 5, 21, 0, 1));
    expect(await r.report(report)).toBe('sent');
  });

  it('give tooSoon 20 s after the last, also when that one failed', async () => {
    const { r, clock, rpc } = await reportsHarness();
    rpc.answers.push({ ok: false, error: 'invalid' });
    expect(await r.report(report)).toBe('failed');
    clock.advance(20_000);
    expect(await r.report(report)).toBe('tooSoon');
    expect(r.waitBeforeNext).toBe(10_000);
  });

  it('queue a report made offline, sent by the flush once the backend answers', async () => {
    const { r, rpc, sent, clock } = await reportsHarness();
    rpc.answers.push({ ok: false, error: 'network' }, { ok: false, error: 'network' });
    expect(await r.report(report)).toBe('queued');
    // The report's own flush finds the backend still away.
    await clock.advanceAsync(0);
    await r.flush();
    expect(sent()).toHaveLength(3);
    expect(sent()[2]!['cid']).toBe(sent()[0]!['cid']);
  });

  it.each([
    [true, 'failed'],
    [false, 'queued'],
  ])('"forbidden" with a signed-in user %s gives %s', async (signedIn, outcome) => {
    const { r, rpc, box } = await reportsHarness();
    box.signedIn = signedIn;
    rpc.answers.push({ ok: false, error: 'forbidden' });
    expect(await r.report(report)).toBe(signedIn ? outcome : 'queued');
  });

  it('add the feedback id when it is 32 lower-case hex digits within 2 s', async () => {
    const { r, clock, sent } = await reportsHarness();
    r.feedbackHook = () => 'a'.repeat(32);
    await r.report(report);
    expect(sent()[0]).toMatchObject({ sentry_event: 'a'.repeat(32) });
    clock.advance(31_000);
    r.feedbackHook = () => 'A'.repeat(32);
    await r.report(report);
    expect(sent()[1]).not.toHaveProperty('sentry_event');
    clock.advance(31_000);
    r.feedbackHook = () => new Promise((done) => clock.setTimeout(() => done('b'.repeat(32)), 3000));
    const late = r.report(report);
    await clock.advanceAsync(3000);
    await late;
    expect(sent()[2]).not.toHaveProperty('sentry_event');
  });
});

describe('automatic reports', () => {
  it('space one kind 10 minutes apart while another kind goes', async () => {
    const { r, clock, sent } = await reportsHarness();
    expect(await r.auto('donma', { ms: 3000, screen: '/taksi' })).toBe('sent');
    clock.advance(5 * 60_000);
    expect(await r.auto('donma', { ms: 3000 })).toBe('tooSoon');
    expect(await r.auto('kapanma', { why: 'ekranda' })).toBe('sent');
    expect(sent().map((p) => [p['kind'], p['reason']])).toEqual([
      ['donma', 'donuyor'],
      ['kapanma', 'patliyor'],
    ]);
  });

  it('stay off for an hour after "off" while user reports go on', async () => {
    const { r, clock, rpc } = await reportsHarness();
    rpc.answers.push({ ok: false, error: 'off' });
    expect(await r.auto('donma', {})).toBe('off');
    clock.advance(59 * 60_000);
    expect(await r.auto('kapanma', {})).toBe('off');
    expect(await r.report(report)).toBe('sent');
    clock.advance(60_000);
    expect(await r.auto('kapanma', {})).toBe('sent');
  });

  it('give off and change nothing while telemetry sends no automatic markers', async () => {
    const { r, store } = await reportsHarness({ telemetry: fakeTelemetry({ oto: false }) });
    expect(await r.auto('donma', {})).toBe('off');
    expect(store.get('izleme.sorun.v1', 'map')).toBeNull();
  });

  it('keep the first 12 marker entries of number, bool or text, texts scrubbed', async () => {
    const { r, sent } = await reportsHarness();
    const data: Record<string, unknown> = { obj: {}, msg: '0532 123 45 67' };
    for (let n = 0; n < 13; n++) data[`k${n}`] = n;
    await r.auto('donma', data);
    const marker = (sent()[0]!['diag'] as Record<string, unknown>)['marker'];
    expect(marker).toEqual({ msg: '[tel]', k0: 0, k1: 1, k2: 2, k3: 3, k4: 4, k5: 5, k6: 6, k7: 7, k8: 8, k9: 9 });
  });
});

describe('the queue', () => {
  it('evicts the oldest automatic payload first', async () => {
    const { r, rpc, store, clock } = await reportsHarness();
    for (let n = 0; n < 100; n++) rpc.answers.push({ ok: false, error: 'network' });
    for (let n = 0; n < 18; n++) await r.auto(`k${n}`, {});
    for (let n = 0; n < 3; n++) {
      expect(await r.report(report)).toBe('queued');
      clock.advance(31_000);
    }
    const q = store.get('izleme.sorun.q', 'list') as Record<string, unknown>[];
    expect(q).toHaveLength(20);
    expect(q.filter((p) => p['source'] === 'oto').map((p) => p['kind'])[0]).toBe('k1');
    expect(q.filter((p) => p['source'] === 'kullanici')).toHaveLength(3);
  });

  it('keeps a report queued while a flush is on its way', async () => {
    const { r, rpc, store, clock } = await reportsHarness();
    rpc.answers.push({ ok: false, error: 'network' }, { ok: false, error: 'network' });
    await r.report(report);
    await clock.advanceAsync(0);
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const call = rpc.call.bind(rpc);
    let hold = true;
    rpc.call = async (name, params) => {
      if (hold) {
        hold = false;
        await held;
      }
      return call(name, params);
    };
    const flushing = r.flush();
    clock.advance(31_000);
    rpc.answers.push({ ok: false, error: 'network' });
    expect(await r.report({ ...report, note: 'ikinci' })).toBe('queued');
    // The first goes through; the second finds the backend away again.
    rpc.answers.push({ ok: true }, { ok: false, error: 'network' });
    release();
    await flushing;
    const q = store.get('izleme.sorun.q', 'list') as Record<string, unknown>[];
    expect(q.map((p) => p['note'])).toEqual(['ikinci']);
  });

  it('sends each payload once when two tabs flush at once under the flush lock', async () => {
    const prefs = new MemoryPreferences();
    let held = false;
    const flushLock = async (flush: () => Promise<void>) => {
      if (held) return;
      held = true;
      try {
        await flush();
      } finally {
        held = false;
      }
    };
    const one = await reportsHarness({ prefs, ports: { flushLock } });
    const two = await reportsHarness({ prefs, clock: one.clock, ports: { flushLock } });
    one.rpc.answers.push({ ok: false, error: 'network' }, { ok: false, error: 'network' });
    await one.r.auto('donma', {});
    await one.r.auto('kapanma', {});
    await Promise.all([one.r.flush(), two.r.flush()]);
    const kinds = [...one.sent(), ...two.sent()].map((p) => p['kind']);
    expect(kinds.sort()).toEqual(['donma', 'donma', 'kapanma', 'kapanma']);
    expect(one.store.get('izleme.sorun.q', 'list')).toBeNull();
  });

  it('drops a payload refused for good to a signed-in user and goes on', async () => {
    const { r, rpc, store, sent } = await reportsHarness();
    rpc.answers.push({ ok: false, error: 'network' }, { ok: false, error: 'network' });
    await r.auto('donma', {});
    await r.auto('kapanma', {});
    rpc.answers.push({ ok: false, error: 'forbidden' });
    await r.flush();
    expect(store.get('izleme.sorun.q', 'list')).toBeNull();
    expect(sent().map((p) => p['kind'])).toEqual(['donma', 'kapanma', 'donma', 'kapanma']);
  });
});

describe('the rest', () => {
  it('reshapes an older flat payload', () => {
    expect(KrProblemReportsService.serverShape({ v: 1, kind: 'donma', surface: 'app', device: 'd', trip_id: 't1' })).toEqual({
      v: 1,
      kind: 'donma',
      surface: 'app',
      device: 'd',
      trip_id: 't1',
      otoKind: 'donma',
      app: { surface: 'app', device: 'd' },
      ids: { trip: 't1' },
    });
  });
});
