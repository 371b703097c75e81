/*
 * Builds a real TaxiTripState and map controller over fake ports and hands back the handles a test
 * steers and inspects. With automatic answers, setTrip() decides what the next load receives; in
 * queue mode the test supplies each answer through `pending`, and setTrip() plays no part. Nothing
 * is started here, so a test can prepare the trip before it calls start().
 */
import { ApiResult, KrConnectivity, toDisposable, type JsonMap, type RealtimeMessage, type TaksiApi } from '@korvum/core';
import { FakeClock, type FakeConnectivity } from '@korvum/core/testing';
import { KrMapController } from '@korvum/ui';
import { vi } from 'vitest';
import { TaxiTripState, type TaxiTripPorts } from './TaxiTripState.ts';

// The live trip page's state over fakes: the backend's answers (queued or at once), the topics joined, the clock.
export const T0 = Date.UTC(2026, 5, 1, 9, 0, 0);
export const PICKUP = { lat: 40.8, lng: 35.3, label: 'Gar' };
/**
 * The trip's fields sit beside `ok` at the top level, because load() reads the whole raw answer as
 * the trip.
 */
export const ok = (m: JsonMap) => new ApiResult({ ok: true, ...m });

interface Pending {
  readonly resolve: (a: ApiResult) => void;
}

export function rig(options: { signedIn?: boolean; answers?: 'queue' | 'auto'; network?: FakeConnectivity; at?: number; settings?: unknown; contacts?: unknown } = {}) {
  const clock = new FakeClock(options.at ?? T0);
  const pending: Pending[] = [];
  let trip: JsonMap = { id: 't1', stage: 'araniyor', pickup: PICKUP };
  const calls: string[] = [];
  const rpc = vi.fn((name: string) => {
    calls.push(name);
    // Requests queue oldest first, so shift() takes the earliest one still open.
    if (options.answers === 'queue') return new Promise<ApiResult>((resolve) => pending.push({ resolve }));
    // The trip is read when the call is made, so a setTrip() afterwards reaches only later loads.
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
    // Server and device time are the same clock here, so no test sees a skew between them.
    serverNow: () => clock.now(),
    realtime: {
      topics: [],
      // Leaving removes the entry, so the map's keys are the topics joined now, and a test can
      // call a listener directly.
      join: (topic, listener) => {
        joins.set(topic, listener);
        return toDisposable(() => joins.delete(topic));
      },
      // Never reports a re-join, so the reload on a resync does not run in these tests.
      onResync: () => toDisposable(() => {}),
    },
    lifecycle: null,
    network: options.network ? new KrConnectivity(options.network) : null,
    signedIn: () => options.signedIn ?? true,
    refreshSession,
    haptic: vi.fn(),
    nearbyCars: vi.fn(),
    // Always on top, so neither the nearby requests nor the call-readiness offer is held back.
    onTop: () => true,
    pokeDock,
    noteUnread: vi.fn(),
    toast: vi.fn(),
    replace: vi.fn(() => true),
    // Runs at once, so a sheet put off to the next frame opens within the same tick.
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
      // Six microtask turns cover chained awaits, such as a refusal, the refreshed sign-in and the
      // load after it; timers do not run.
      for (let i = 0; i < 6; i++) await Promise.resolve();
    },
  };
}

export const loads = (r: ReturnType<typeof rig>) => r.calls.filter((c) => c === 'taxi_trip').length;
