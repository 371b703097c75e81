import { Surface } from '../config/Surface.ts';
import { KrDevice, type KrDeviceStore } from '../device/KrDeviceStore.ts';
import { Emitter } from '../lifecycle/Emitter.ts';
import { ChangeNotifier } from '../lifecycle/ChangeNotifier.ts';
import { FakeLifecycle } from '../platform/lifecycle/FakeLifecycle.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { ApiResult } from '../result/ApiResult.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { KrAnalyticsService, type AnalyticsPorts } from './KrAnalyticsService.ts';
export { FakeTabChannels } from '../platform/tabChannel/FakeTabChannel.ts';
import type { WatchedCart, WatchedCarts } from './WatchedCarts.ts';

/** 2026-03-05 09:00 UTC (12:00 in Turkey). */
export const T0 = Date.UTC(2026, 2, 5, 9, 0, 0);

/** Random UUID fixtures for venue and item ids; the second has an all-digit last group. */
export const VENUE_A = '9b2f4c1e-7d3a-4e8b-a6c5-1f0e9d8c7b6a';
export const VENUE_B = '123e4567-e89b-42d3-a456-426614174000';
export const ITEM_A = 'c0ffee00-1234-4abc-8def-0123456789ab';

/** A procedure client that records calls and answers from a script (ok by default); a thrown answer rejects. */
export class FakeAnalyticsRpc {
  readonly calls: { name: string; params: JsonMap }[] = [];
  readonly answers: (JsonMap | Error)[] = [];

  call(name: string, params: JsonMap): Promise<ApiResult> {
    this.calls.push({ name, params });
    const a = this.answers.shift() ?? { ok: true };
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(new ApiResult(a));
  }

  /** The batches sent, in order. */
  get batches(): Record<string, unknown>[] {
    return this.calls.filter((c) => c.name === 'analytics_ingest').map((c) => c.params['p'] as Record<string, unknown>);
  }

  /** Every event of every batch, in order. */
  get events(): Record<string, unknown>[] {
    return this.batches.flatMap((b) => b['events'] as Record<string, unknown>[]);
  }
}

/** A cart store stand-in that tests set by hand. */
export class FakeCarts extends ChangeNotifier<number> implements WatchedCarts {
  user = 'guest';
  carts: WatchedCart[] = [];
  loaded = true;

  constructor() {
    super(0);
  }

  set(carts: WatchedCart[], user = this.user): void {
    this.carts = carts;
    this.user = user;
    this.update((v) => v + 1);
  }
}

/** A cart of one venue with menu lines (item, qty, unit price). */
export function cartOf(venueId: string, ...lines: [string, number, number, string?][]): WatchedCart {
  return { venueId, lines: lines.map(([ref, qty, unitPrice, key]) => ({ key: key ?? `menu:${ref}`, kind: 'menu', ref, qty, unitPrice })) };
}

export interface AnalyticsHarness {
  readonly a: KrAnalyticsService;
  readonly clock: FakeClock;
  readonly rpc: FakeAnalyticsRpc;
  readonly lifecycle: FakeLifecycle;
  readonly store: KrDeviceStore;
  readonly prefs: MemoryPreferences;
  readonly pointer: Emitter<void>;
}

export interface AnalyticsHarnessOptions {
  readonly prefs?: MemoryPreferences;
  readonly clock?: FakeClock;
  readonly rpc?: FakeAnalyticsRpc;
  readonly ports?: Partial<AnalyticsPorts>;
  readonly start?: boolean;
}

/** An analytics service on fakes, started (unless told not to) at the clock's time with the app in front. */
export async function analyticsHarness(o: AnalyticsHarnessOptions = {}): Promise<AnalyticsHarness> {
  const clock = o.clock ?? new FakeClock(T0);
  const prefs = o.prefs ?? new MemoryPreferences();
  const store = await new KrDevice({ openPreferences: () => prefs, secureStores: [] }).open(Surface.app);
  const rpc = o.rpc ?? new FakeAnalyticsRpc();
  const lifecycle = new FakeLifecycle();
  lifecycle.report('resumed');
  const pointer = new Emitter<void>();
  const a = new KrAnalyticsService({
    clock,
    store: () => Promise.resolve(store),
    packageInfo: { read: () => Promise.resolve({ version: '1.4.2', buildNumber: '35' }) },
    rpc: () => rpc,
    lifecycle,
    pointerDown: (listener) => pointer.event(listener),
    ...o.ports,
  });
  if (o.start !== false) {
    await a.start();
    await clock.advanceAsync(0);
  }
  return { a, clock, rpc, lifecycle, store, prefs, pointer };
}
