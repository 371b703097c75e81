import { ApiResult, KrConnectivity, RealtimeMessage, refuse, toDisposable, type JsonMap, type TaksiApi } from '@korvum/core';
import { FakeClock, FakeConnectivity } from '@korvum/core/testing';
import { KrMapController } from '@korvum/ui';
import { describe, expect, it, vi } from 'vitest';
import { TaxiTripState, type TaxiTripPorts } from './TaxiTripState.ts';

const T0 = Date.UTC(2026, 5, 1, 9, 0, 0);
const PICKUP = { lat: 40.8, lng: 35.3, label: 'Gar' };
const ok = (m: JsonMap) => new ApiResult({ ok: true, ...m });

interface Pending {
  readonly resolve: (a: ApiResult) => void;
}

function rig(options: { signedIn?: boolean; answers?: 'queue' | 'auto'; network?: FakeConnectivity; at?: number; settings?: unknown; contacts?: unknown } = {}) {
  const clock = new FakeClock(options.at ?? T0);
  const pending: Pending[] = [];
  let trip: JsonMap = { id: 't1', stage: 'araniyor', pickup: PICKUP };
  const calls: string[] = [];
  const rpc = vi.fn((name: string) => {
    calls.push(name);
    if (options.answers === 'queue') return new Promise<ApiResult>((resolve) => pending.push({ resolve }));
    return Promise.resolve(ok(trip));
  });
  const joins = new Map<string, (m: RealtimeMessage) => void>();
  const nearby = vi.fn(() => Promise.resolve(ok({ cars: [{ k: 'c1', lat: 40.801, lng: 35.301 }] })));
  const taksi = {
    state: () => Promise.resolve(ok({ settings: options.settings ?? {} })),
    contacts: () => Promise.resolve(ok({ contacts: options.contacts ?? [] })),
    nearby,
    cancel: vi.fn(() => Promise.resolve(ok({}))),
  } as unknown as TaksiApi;
  const refreshSession = vi.fn(() => Promise.resolve(true));
  const pokeDock = vi.fn();
  const ports: TaxiTripPorts = {
    taksi,
    rpc,
    clock,
    serverNow: () => clock.now(),
    realtime: {
      topics: [],
      join: (topic, listener) => {
        joins.set(topic, listener);
        return toDisposable(() => joins.delete(topic));
      },
      onResync: () => toDisposable(() => {}),
    },
    lifecycle: null,
    network: options.network ? new KrConnectivity(options.network) : null,
    signedIn: () => options.signedIn ?? true,
    refreshSession,
    haptic: vi.fn(),
    nearbyCars: vi.fn(),
    onTop: () => true,
    pokeDock,
    noteUnread: vi.fn(),
    toast: vi.fn(),
    replace: vi.fn(() => true),
    afterFrame: (run) => run(),
    ui: { nightShare: vi.fn(), callReady: vi.fn(), acceptedAsk: vi.fn(() => Promise.resolve(false)), pickDest: vi.fn(() => Promise.resolve(null)) },
  };
  const map = new KrMapController({ clock });
  const state = new TaxiTripState('t1', map, ports);
  const renders = vi.fn();
  state.subscribe(renders);
  return {
    clock,
    state,
    map,
    calls,
    pending,
    joins,
    nearby,
    refreshSession,
    pokeDock,
    renders,
    ports,
    setTrip: (t: JsonMap) => (trip = t),
    /** Lets the answers and their follow-ups run. */
    settle: async () => {
      for (let i = 0; i < 6; i++) await Promise.resolve();
    },
  };
}

const loads = (r: ReturnType<typeof rig>) => r.calls.filter((c) => c === 'taxi_trip').length;

describe('live trip refresh', () => {
  it('drops an older answer, even a failure, once a newer load started', async () => {
    const r = rig({ answers: 'queue' });
    r.state.start();
    void r.state.load();
    expect(r.pending).toHaveLength(2);
    r.pending[1]!.resolve(ok({ id: 't1', stage: 'geliyor', pickup: PICKUP }));
    await r.settle();
    r.pending[0]!.resolve(refuse('server'));
    await r.settle();
    expect(r.state.value.trip?.['stage']).toBe('geliyor');
    expect(r.state.value.fails).toBe(0);
    r.state.dispose();
  });

  it('shows the connection note as the device goes off the network, and reads the trip at once when it is back, which clears it', async () => {
    const network = new FakeConnectivity();
    const r = rig({ answers: 'queue', network });
    r.state.start();
    r.pending.shift()!.resolve(ok({ id: 't1', stage: 'yolculukta', pickup: PICKUP }));
    await r.settle();
    network.set(false);
    expect([r.state.value.offline, r.pending.length]).toEqual([true, 0]);
    // The next poll fails; its retry would come 3 s later.
    await r.clock.advanceAsync(30_000);
    r.pending.splice(0).forEach((p) => p.resolve(refuse('network')));
    await r.settle();
    expect(r.state.value.fails).toBeGreaterThan(0);
    network.set(true);
    expect([r.state.value.offline, r.pending.length]).toEqual([false, 1]);
    r.pending.shift()!.resolve(ok({ id: 't1', stage: 'yolculukta', pickup: PICKUP }));
    await r.settle();
    expect([r.state.value.fails, r.state.value.offline]).toEqual([0, false]);
    r.state.dispose();
  });

  it('retries failures after 3, 6, 12 and then 15 s while the trip stays shown; a good answer resets', async () => {
    const r = rig({ answers: 'queue' });
    r.state.start();
    r.pending.shift()!.resolve(ok({ id: 't1', stage: 'yolculukta', pickup: PICKUP }));
    await r.settle();
    const nextLoad = async () => {
      let waited = 0;
      while (r.pending.length === 0 && waited < 30_000) {
        await r.clock.advanceAsync(1000);
        waited += 1000;
      }
      return waited;
    };
    await nextLoad();
    const delays: number[] = [];
    for (let i = 0; i < 5; i++) {
      r.pending.shift()!.resolve(refuse('server'));
      await r.settle();
      delays.push(await nextLoad());
    }
    expect(delays).toEqual([3000, 6000, 12_000, 15_000, 15_000]);
    expect(r.state.value.trip?.['stage']).toBe('yolculukta');
    expect(r.state.value.fails).toBeGreaterThan(3);
    r.pending.shift()!.resolve(ok({ id: 't1', stage: 'yolculukta', pickup: PICKUP }));
    await r.settle();
    expect(r.state.value.fails).toBe(0);
    r.state.dispose();
  });

  it('an auth failure refreshes the sign-in once and reloads; a second one leaves the trip gone with no retry', async () => {
    const r = rig({ answers: 'queue' });
    r.state.start();
    r.pending.shift()!.resolve(refuse('auth'));
    await r.settle();
    expect(r.refreshSession).toHaveBeenCalledTimes(1);
    expect(r.pending).toHaveLength(1);
    r.pending.shift()!.resolve(refuse('auth'));
    await r.settle();
    expect(r.refreshSession).toHaveBeenCalledTimes(1);
    expect(r.state.value.failure?.error).toBe('auth');
    await r.clock.advanceAsync(30_000);
    expect(r.pending).toHaveLength(0);
    r.state.dispose();
  });

  it('forbidden while signed out makes the trip gone', async () => {
    const r = rig({ answers: 'queue', signedIn: false });
    r.state.start();
    r.pending.shift()!.resolve(refuse('forbidden'));
    await r.settle();
    expect(r.state.value.failure?.error).toBe('forbidden');
    await r.clock.advanceAsync(30_000);
    expect(r.pending).toHaveLength(0);
    r.state.dispose();
  });

  it('network trouble before any trip keeps the loading state', async () => {
    const r = rig({ answers: 'queue' });
    r.state.start();
    r.pending.shift()!.resolve(refuse('network'));
    await r.settle();
    expect([r.state.value.trip, r.state.value.failure, r.state.value.fails]).toEqual([null, null, 1]);
    r.state.dispose();
  });

  it('searching polls every 3 s and asks for the nearby taxis every 3 s; they vanish once a driver accepted', async () => {
    const r = rig();
    r.state.start();
    await r.settle();
    await r.clock.advanceAsync(9000);
    expect(loads(r)).toBeGreaterThanOrEqual(4);
    expect(r.nearby.mock.calls.length).toBeGreaterThanOrEqual(3);
    r.setTrip({ id: 't1', stage: 'geliyor', pickup: PICKUP, acceptedAt: T0 });
    void r.state.load();
    await r.settle();
    const asked = r.nearby.mock.calls.length;
    await r.clock.advanceAsync(9000);
    expect(r.nearby.mock.calls.length).toBe(asked);
    expect(vi.mocked(r.ports.nearbyCars).mock.lastCall?.[1]).toEqual([]);
    r.state.dispose();
  });

  it.each<[string, JsonMap, number | null]>([
    ['geliyor without fixes', { stage: 'geliyor' }, 2000],
    ['onay', { stage: 'onay' }, 8000],
    ['a completed trip waiting for its payment', { stage: 'tamamlandi', fare: { payState: 'bekliyor' } }, 15_000],
    ['a paid completed trip', { stage: 'tamamlandi', fare: { payState: 'odendi' } }, null],
  ])('%s polls after %s ms', async (_, extra, delay) => {
    const r = rig();
    r.setTrip({ id: 't1', pickup: PICKUP, ...extra });
    r.clock.advance(10_000);
    r.state.start();
    await r.settle();
    const before = loads(r);
    await r.clock.advanceAsync(delay === null ? 60_000 : delay - 1);
    expect(loads(r)).toBe(before);
    if (delay !== null) {
      await r.clock.advanceAsync(1);
      expect(loads(r)).toBe(before + 1);
    }
    r.state.dispose();
  });

  it('an answer differing only in serverNow or pos renders nothing, but the car moves', async () => {
    const r = rig();
    const trip = { id: 't1', stage: 'geliyor', pickup: PICKUP, acceptedAt: T0, serverNow: 1, pos: { lat: 40.81, lng: 35.3, at: T0 } };
    r.setTrip(trip);
    r.state.start();
    await r.settle();
    await r.clock.advanceAsync(5000);
    const fixAt = r.state.tracker.fixAt;
    const renders = r.renders.mock.calls.length;
    r.setTrip({ ...trip, serverNow: 2, pos: { lat: 40.8099, lng: 35.3, at: T0 + 4000 } });
    void r.state.load();
    await r.settle();
    expect(r.renders.mock.calls.length).toBe(renders);
    await r.clock.advanceAsync(1000);
    // The tick fed the new fix to the car's tracker.
    expect(r.state.tracker.fixAt).toBeGreaterThan(fixAt);
    r.state.dispose();
  });

  it('every trip-topic event reloads at once', async () => {
    const r = rig();
    r.state.start();
    await r.settle();
    const before = loads(r);
    r.joins.get('trip:t1')?.(new RealtimeMessage('trip:t1', 'trip.event', {}));
    await r.clock.advanceAsync(0);
    expect(loads(r)).toBe(before + 1);
    r.state.dispose();
  });

  it('closing the page pokes the taxi dock once and leaves both topics', async () => {
    const r = rig();
    r.setTrip({ id: 't1', stage: 'geliyor', pickup: PICKUP, acceptedAt: T0 });
    r.state.start();
    await r.settle();
    expect([...r.joins.keys()].sort()).toEqual(['trip:t1', 'trip:t1:pos']);
    r.state.dispose();
    r.state.dispose();
    expect(r.pokeDock).toHaveBeenCalledTimes(1);
    expect(r.joins.size).toBe(0);
  });

  it('opening a trip already at the door gives one heavy haptic; later reloads do not repeat it', async () => {
    const r = rig();
    r.setTrip({ id: 't1', stage: 'kapida', pickup: PICKUP, events: [{ type: 'geldi', at: T0 }] });
    r.state.start();
    await r.settle();
    await r.clock.advanceAsync(5000);
    await r.clock.advanceAsync(5000);
    expect(vi.mocked(r.ports.haptic).mock.calls).toEqual([['heavy']]);
    r.state.dispose();
  });
});

describe('stop searching', () => {
  it('a stop racing an acceptance reloads and asks', async () => {
    const r = rig();
    r.state.start();
    await r.settle();
    vi.mocked(r.ports.taksi.cancel).mockResolvedValueOnce(new ApiResult({ ok: false, error: 'accepted', message: 'Kabul edildi', driver: { name: 'Ali' }, vehicle: { plate: '67 T 1' }, etaS: 240 }));
    r.setTrip({ id: 't1', stage: 'geliyor', pickup: PICKUP, acceptedAt: T0 });
    const before = loads(r);
    await r.state.stopSearch();
    expect(loads(r)).toBe(before + 1);
    expect(r.state.value.trip?.['stage']).toBe('geliyor');
    const asked = vi.mocked(r.ports.ui.acceptedAsk).mock.lastCall![0];
    expect(TaxiTripState.acceptedText(asked)).toBe('Ali, 67 T 1, 4 dk uzakta. Yine de iptal etmek istiyor musun?');
    expect(TaxiTripState.acceptedText(new ApiResult({ ok: false, error: 'accepted' }))).toBe('Bir taksi çağrını kabul etti. Yine de iptal etmek istiyor musun?');
    expect(r.ports.replace).not.toHaveBeenCalled();
    r.state.dispose();
  });

  it('a stop goes to the booking screen filled in; with a page above, it reloads instead', async () => {
    const r = rig();
    r.state.start();
    await r.settle();
    await r.state.stopSearch();
    expect(vi.mocked(r.ports.replace).mock.lastCall?.[0]).toBe('/taksi');
    vi.mocked(r.ports.replace).mockReturnValueOnce(false);
    const before = loads(r);
    await r.state.stopSearch();
    expect(loads(r)).toBe(before + 1);
    r.state.dispose();
  });
});

describe('destination change', () => {
  function withPick(r: ReturnType<typeof rig>, quoteAnswers: (() => Promise<ApiResult>)[]) {
    r.setTrip({ id: 't1', stage: 'yolculukta', pickup: PICKUP, dest: { lat: 40.82, lng: 35.3 } });
    vi.mocked(r.ports.ui.pickDest).mockResolvedValue({ map: false, point: { lat: 40.83, lng: 35.31, label: 'Sahil', mahalle: 'Kale', district: 'Merkez' } as never });
    const taksi = r.ports.taksi as unknown as Record<string, unknown>;
    taksi['quotePrepare'] = vi.fn(() => Promise.resolve(ok({ quote: { id: 'q1', status: 'pending' } })));
    taksi['changeDest'] = vi.fn(() => Promise.resolve(ok({})));
    const rpc = vi.mocked(r.ports.rpc);
    const base = rpc.getMockImplementation()!;
    rpc.mockImplementation((name: string, params: JsonMap) => (name === 'taxi_quote' ? (quoteAnswers.shift() ?? (() => Promise.resolve(ok({ quote: { id: 'q1', status: 'pending' } }))))() : base(name, params)));
    (r.ports as { wait?: (ms: number) => Promise<void> }).wait = () => Promise.resolve();
    return taksi;
  }

  it('two quick taps change the destination once; a failed poll goes on', async () => {
    const r = rig();
    const taksi = withPick(r, [() => Promise.resolve(refuse('network')), () => Promise.resolve(ok({ quote: { id: 'q1', status: 'done' } }))]);
    r.state.start();
    await r.settle();
    await Promise.all([r.state.changeDest(), r.state.changeDest()]);
    expect(taksi['changeDest']).toHaveBeenCalledTimes(1);
    expect(vi.mocked(taksi['changeDest'] as () => void).mock.lastCall).toEqual(['t1', 'q1', { label: 'Sahil', mahalle: 'Kale', district: 'Merkez' }]);
    expect(r.ports.toast).toHaveBeenLastCalledWith('Yeni varış noktası sürücüne iletildi.');
    expect(r.state.value.destBusy).toBe(false);
    r.state.dispose();
  });

  it('12 polls without a ready quote give up', async () => {
    const r = rig();
    const taksi = withPick(r, []);
    r.state.start();
    await r.settle();
    await r.state.changeDest();
    expect(vi.mocked(r.ports.rpc).mock.calls.filter(([name]) => name === 'taxi_quote')).toHaveLength(12);
    expect(taksi['changeDest']).not.toHaveBeenCalled();
    expect(r.ports.toast).toHaveBeenLastCalledWith('Yeni varış için tahmin alınamadı; tekrar dene.', true);
    r.state.dispose();
  });
});

describe('the more menu and the cancel warning', () => {
  const car = (m: number) => ({ lat: PICKUP.lat + m / 111_195, lng: PICKUP.lng, at: T0, accuracy: 5 });

  it.each<[string, JsonMap, boolean]>([
    ['the car 250 m away', { stage: 'geliyor', pos: car(250) }, false],
    ['the car 301 m away', { stage: 'geliyor', pos: car(301) }, true],
    ['no car position', { stage: 'geliyor' }, true],
    ['at the door', { stage: 'kapida', pos: car(400) }, false],
    ['a sample trip', { stage: 'geliyor', sample: true }, false],
  ])('"Alınacağın yeri düzenle" with %s: %s', async (_, extra, offered) => {
    const r = rig();
    r.setTrip({ id: 't1', pickup: PICKUP, acceptedAt: T0, ...extra });
    r.state.start();
    await r.settle();
    expect(r.state.moveOffered()).toBe(offered);
    r.state.dispose();
  });
});

describe('the call-readiness offer', () => {
  it.each<[string, JsonMap, number]>([
    ['once a driver is on the way', { stage: 'geliyor', acceptedAt: T0 }, 1],
    ['not while searching', { stage: 'araniyor' }, 0],
    ['not for a sample trip', { stage: 'geliyor', sample: true, acceptedAt: T0 }, 0],
  ])('is made %s', async (_, extra, times) => {
    const r = rig();
    r.setTrip({ id: 't1', pickup: PICKUP, ...extra });
    r.state.start();
    await r.settle();
    await r.clock.advanceAsync(5000);
    expect(r.ports.ui.callReady).toHaveBeenCalledTimes(times);
    r.state.dispose();
  });
});

describe('the passenger’s settings and contacts', () => {
  // 23:00 in Turkey.
  const NIGHT = Date.UTC(2026, 5, 1, 20, 0, 0);

  it.each<[string, unknown, number, number]>([
    ['night sharing on, at night', { nightShare: true }, NIGHT, 1],
    ['night sharing on, by day', { nightShare: true }, T0, 0],
    ['night sharing told as text', { nightShare: 'true' }, NIGHT, 0],
    ['no settings', null, NIGHT, 0],
  ])('the night share sheet opens on boarding: %s', async (_, settings, at, sheets) => {
    const r = rig({ at, settings });
    r.setTrip({ id: 't1', stage: 'yolculukta', pickup: PICKUP });
    r.state.start();
    await r.settle();
    await r.clock.advanceAsync(1000);
    expect(r.ports.ui.nightShare).toHaveBeenCalledTimes(sheets);
    r.state.dispose();
  });

  it('keeps the trusted contacts that are maps, in order', async () => {
    const r = rig({ contacts: [{ name: 'Annem', phone: '+90 532' }, 'Ali', { name: 'Can', phone: 5320 }] });
    r.state.start();
    await r.settle();
    expect(r.state.value.contacts.map((c) => [c.name, c.phone])).toEqual([
      ['Annem', '+90 532'],
      ['Can', '5320'],
    ]);
    r.state.dispose();
  });
});
