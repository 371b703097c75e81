/*
 * Builds a TaxiHomeState over in-memory ports and records what it asks of them. `rig` makes the
 * fakes, lets the caller's `change` alter them, then constructs the state; a test drives that
 * state, awaits `settle`, and reads the mocks and recorded arrays. States collect in one
 * module-wide list, so `disposeRigs` has to run between tests to release them.
 */
import { ApiResult, KrPlace, LatLngLite, toDisposable, type JsonMap, type KrFix } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { vi } from 'vitest';
import { TaxiPt } from '../../state/TaxiPt.ts';
import { TaxiBookingMemory } from './TaxiBookingMemory.ts';
import { TaxiHomeState, type TaxiBookingApi, type TaxiHomeInput, type TaxiHomePorts, type TaxiLocationPort } from './TaxiHomeState.ts';

// The booking screen's state over fakes: the passenger API, location, clock, memory and the screen's doings.
export const START = Date.parse('2026-03-05T08:00:00Z');
export const HOME = new TaxiPt({ lat: 40.76, lng: 29.92, label: 'Cumhuriyet Cd.', mahalle: 'Kemalpaşa', district: 'İzmit' });
/** A point `m` metres north of HOME. */
export const north = (m: number, label = 'Varış') => new TaxiPt({ lat: HOME.lat + m / 111_195, lng: HOME.lng, label });
/**
 * 3000 / 111,195 adds about 0.027° of latitude, which puts this near 40.787 on HOME's meridian and
 * agrees with the 3000 m in `doneQuote`.
 */
export const FAR = north(3000, 'Sahil');

export class FakeLocation implements TaxiLocationPort {
  hasFix = false;
  lastFix: KrFix | null = null;
  point = new LatLngLite(40.7, 29.9);
  known: LatLngLite | null = null;
  status = 'idle' as const;
  readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
    return toDisposable(() => this.listeners.delete(l));
  }
  request() {
    return Promise.resolve();
  }
  /**
   * The fields change before the listeners run, so a listener that reads the port sees the new
   * fix.
   */
  fix(at: LatLngLite) {
    this.hasFix = true;
    this.point = at;
    this.lastFix = { point: at, accuracy: 5, at: START } as unknown as KrFix;
    // Loops over a copy, so a listener added during the round waits for the next fix.
    for (const l of [...this.listeners]) l();
  }
}

/** A promise the test settles by hand. */
export function later<T>() {
  // A promise runs its executor at once, so `resolve` is set before the return.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const okState = (extra: JsonMap = {}) => ApiResult.ok({ mode: 'normal', canCall: true, ...extra });
/**
 * With `poly` empty, `routeLine` is null and the options step frames the pins alone.
 */
export const doneQuote = (low = 12300, high = 12300, id = 'q1') => ApiResult.ok({ quote: { id, status: 'done', low, high, poly: '', distanceM: 3000, durationS: 420 } });

export interface Rig {
  readonly s: TaxiHomeState;
  readonly clock: FakeClock;
  readonly api: { [K in keyof TaxiBookingApi]: TaxiBookingApi[K] };
  readonly location: FakeLocation;
  readonly memory: TaxiBookingMemory;
  readonly toasts: string[];
  readonly went: string[];
  readonly pushed: string[];
  /**
   * Setting it changes what `userId()` answers, not the snapshot, which follows through
   * `accountChanged`. A `loadState` answer asked for under the previous user is dropped.
   */
  user: string | null;
  settle(): Promise<void>;
}

const made: TaxiHomeState[] = [];

/** Disposes every screen the rigs made (each test file runs it after each test). */
export function disposeRigs(): void {
  for (const s of made.splice(0)) s.dispose();
}

/**
 * `change` runs before the state exists, because the constructor already reads `userId()`. It may
 * edit `api` in place, set the user, or return ports that replace the defaults.
 */
export function rig(input: Partial<TaxiHomeInput> = {}, change: (api: Rig['api'], p: { user: string | null }) => Partial<TaxiHomePorts> | void = () => {}): Rig {
  const clock = new FakeClock(START);
  const location = new FakeLocation();
  const memory = new TaxiBookingMemory();
  const toasts: string[] = [];
  const went: string[] = [];
  const pushed: string[] = [];
  const who = { user: 'u1' as string | null };
  const api: Rig['api'] = {
    callKey: 'tx-1',
    reserveKey: 'rz-1',
    state: vi.fn(() => Promise.resolve(okState())),
    nearby: vi.fn(() => Promise.resolve(ApiResult.ok({ cars: [], inArea: true }))),
    quotePrepare: vi.fn(() => Promise.resolve(doneQuote())),
    reserveQuote: vi.fn(() => Promise.resolve(ApiResult.ok({ ok: true, low: 15000, high: 15000 }))),
    callWith: vi.fn(() => Promise.resolve(ApiResult.ok({ id: 't9' }))),
    reserve: vi.fn(() => Promise.resolve(ApiResult.ok({ id: 'r9' }))),
    places: vi.fn(() => Promise.resolve(ApiResult.ok({ places: [] }))),
    lastPlaces: vi.fn(() => Promise.resolve(ApiResult.ok({ places: [] }))),
    placeSave: vi.fn(() => Promise.resolve(ApiResult.ok())),
    placeRemove: vi.fn(() => Promise.resolve(ApiResult.ok())),
  };
  const over = change(api, who) ?? {};
  const ports: TaxiHomePorts = {
    taksi: api,
    rpc: vi.fn(() => Promise.resolve(doneQuote())),
    legalDoc: vi.fn(() => Promise.resolve(new ApiResult({ ok: false, error: 'server' }))),
    venue: () => Promise.resolve(null),
    addressBook: () => Promise.resolve(null),
    location,
    reverse: () => Promise.resolve(new KrPlace({ label: 'Yeni Mah., Gül Sk.', mahalle: 'Yeni', street: 'Gül Sk.', district: 'İzmit', source: 'mahalle' })),
    clock,
    serverNow: () => new Date(clock.now()),
    userId: () => who.user,
    lifecycle: null,
    memory,
    toast: (t) => toasts.push(t),
    // `go` replaces while the page is on top and pushes while it is covered, so the array that
    // grew tells which case ran.
    replace: (p) => went.push(p),
    push: (p) => pushed.push(p),
    // Even a resolved frame runs its callback later, so what `frameSoon` or `flyTo` does shows
    // only after `settle`.
    frames: () => Promise.resolve(),
    search: () => Promise.resolve(null),
    cars: () => {},
    ...over,
  };
  // Only constructed: a test that needs the first load, listeners or link parsing calls `start()`
  // itself.
  const s = new TaxiHomeState({ varis: '', again: null, ...input }, ports);
  made.push(s);
  const r: Rig = {
    s,
    clock,
    api,
    location,
    memory,
    toasts,
    went,
    pushed,
    get user() {
      return who.user;
    },
    set user(v) {
      who.user = v;
    },
    settle: () => clock.advanceAsync(0),
  };
  return r;
}

/**
 * A non-null `again` on step "options" counts as handed in, so `backLeaves` starts out true.
 */
export const withBoth = (extra: JsonMap = {}): Partial<TaxiHomeInput> => ({ again: { pickup: HOME.toJson(), dest: FAR.toJson(), step: 'options', ...extra } });
