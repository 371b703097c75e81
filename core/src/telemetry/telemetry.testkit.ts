/*
 * Builds a real KrTelemetryService on fakes, so that tests can drive it through its ports and read
 * back what it sent, saved or counted. The harness hands out the same clock, preferences and
 * procedure client that the service uses by default. Building it is asynchronous, because the
 * device store must be open before the service is made and started. The taxi variant adds a
 * location port with a changeable permission answer and opens the taxi page.
 */
import { Surface } from '../config/Surface.ts';
import { KrDevice, type KrDeviceStore } from '../device/KrDeviceStore.ts';
import { Emitter } from '../lifecycle/Emitter.ts';
import { FakeFrameTimings } from '../platform/frames/FakeFrameTimings.ts';
import { FakeIzlemeHost } from '../platform/izleme/FakeIzlemeHost.ts';
import { FakeLifecycle } from '../platform/lifecycle/FakeLifecycle.ts';
import type { NetKind } from '../platform/network/NetworkKind.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import type { StallFile, StallWatch } from '../platform/watchdog/StallWatch.ts';
import type { TabLock } from '../platform/tabLock/TabLock.ts';
import { ApiResult } from '../result/ApiResult.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import type { RpcEvent } from '../rpc/RpcEvent.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { KrDeviceFacts } from './KrDeviceFacts.ts';
import { KrTelemetryService, type TelemetryPorts } from './KrTelemetryService.ts';

/** 2026-03-05 09:00 UTC. */
export const T0 = Date.UTC(2026, 2, 5, 9, 0, 0);

/** A procedure client that records calls and answers from a script (ok by default). */
export class FakeTelemetryRpc {
  readonly calls: { name: string; params: JsonMap }[] = [];
  /**
   * Used up from the front, one entry per call whatever its name; once empty, calls get { ok: true
   * }. To fail only the second call, queue a success before the failure.
   */
  readonly answers: JsonMap[] = [];
  readonly #events = new Emitter<RpcEvent>();
  /**
   * Must stay below #events: field initialisers run from top to bottom, and this one reads it.
   */
  readonly events = this.#events.event;

  /**
   * Records the call but fires no event; a test that wants the procedure hook to react calls fire
   * itself.
   */
  call(name: string, params: JsonMap): Promise<ApiResult> {
    this.calls.push({ name, params });
    return Promise.resolve(new ApiResult(this.answers.shift() ?? { ok: true }));
  }

  fire(e: RpcEvent): void {
    this.#events.fire(e);
  }

  /** The batches sent, in order. */
  get batches(): Record<string, unknown>[] {
    // Filtered anew on each access, so a length read earlier can be compared with a later one.
    return this.calls.filter((c) => c.name === 'izleme_ingest').map((c) => c.params['p'] as Record<string, unknown>);
  }
}

export class FakeStallFile implements StallFile {
  text: string | null = null;
  removed = 0;
  read(): Promise<string | null> {
    return Promise.resolve(this.text);
  }
  remove(): Promise<void> {
    this.text = null;
    // Counts calls, so removing an already empty file raises it too.
    this.removed++;
    return Promise.resolve();
  }
}

/**
 * Keeps all three kinds of call in one list, so their order can be checked: a beat is [ms,
 * screen], a resume has 'resume' in front, and a pause is the bare word.
 */
export class RecordingWatch implements StallWatch {
  readonly sent: unknown[] = [];
  beat(ms: number, screen: string | null): void {
    this.sent.push([ms, screen]);
  }
  resume(ms: number, screen: string | null): void {
    this.sent.push(['resume', ms, screen]);
  }
  pause(): void {
    this.sent.push('pause');
  }
}

export interface Harness {
  readonly t: KrTelemetryService;
  readonly clock: FakeClock;
  readonly rpc: FakeTelemetryRpc;
  readonly lifecycle: FakeLifecycle;
  readonly host: FakeIzlemeHost;
  readonly frames: FakeFrameTimings;
  readonly store: KrDeviceStore;
  readonly prefs: MemoryPreferences;
  readonly stallFile: FakeStallFile;
  readonly watch: RecordingWatch;
  /** The network kind the device reports, and the markers that reached problem reports. */
  readonly box: { net: NetKind; readonly problems: { kind: string; data: JsonMap }[] };
}

/**
 * Passing the prefs of an earlier harness lets a new service find what that one saved. With
 * watchAnswers false, spawning the watchdog gives null instead of the recorder.
 */
export interface HarnessOptions {
  readonly prefs?: MemoryPreferences;
  readonly clock?: FakeClock;
  readonly ports?: Partial<TelemetryPorts>;
  readonly facts?: KrDeviceFacts;
  readonly watchAnswers?: boolean;
  readonly tabLock?: TabLock;
  readonly start?: boolean;
}

/** A telemetry service on fakes, started (unless told not to) at T0 with the app in front. */
export async function telemetryHarness(o: HarnessOptions = {}): Promise<Harness> {
  const clock = o.clock ?? new FakeClock(T0);
  const prefs = o.prefs ?? new MemoryPreferences();
  const store = await new KrDevice({ openPreferences: () => prefs, secureStores: [] }).open(Surface.app);
  const rpc = new FakeTelemetryRpc();
  const lifecycle = new FakeLifecycle();
  lifecycle.report('resumed');
  const host = new FakeIzlemeHost();
  const frames = new FakeFrameTimings();
  const stallFile = new FakeStallFile();
  const watch = new RecordingWatch();
  // The network port reads net at each call, so a test changes the next answer by assigning
  // box.net.
  const box: Harness['box'] = { net: '?', problems: [] };
  // The ports option is spread last and replaces the defaults. The returned harness still holds
  // the default fakes, so a replaced port has to be observed through the test's own object.
  const t = new KrTelemetryService({
    clock,
    store: () => Promise.resolve(store),
    packageInfo: { read: () => Promise.resolve({ version: '2.4.1', buildNumber: '57' }) },
    rpc: () => rpc,
    lifecycle,
    host,
    frames,
    network: () => Promise.resolve(box.net),
    watchdog: { file: stallFile, spawn: () => Promise.resolve(o.watchAnswers === false ? null : watch) },
    problems: { auto: (kind, data) => box.problems.push({ kind, data }), flush: () => {} },
    tabLock: o.tabLock ?? null,
    ...o.ports,
  });
  const h: Harness = { t, clock, rpc, lifecycle, host, frames, store, prefs, stallFile, watch, box };
  if (o.start !== false) {
    await t.start(o.facts ?? KrDeviceFacts.fromMap({ os: 'Android 14', model: 'Pixel 8' }, 'android'));
    // Lets work still pending after the start settle without moving the clock.
    await clock.advanceAsync(0);
  }
  return h;
}

/** A taxi-area run at the start of a minute, asking "whileInUse" unless told otherwise. */
export async function taxiHarness(o: { perm?: string } = {}) {
  // Read at each permission question, so a test can change the answer midway. In the returned
  // object this box takes the place of the harness's own, so net and problems are not reachable
  // through it.
  const box = { perm: o.perm ?? 'whileInUse' };
  const clock = new FakeClock(T0);
  const h = await telemetryHarness({ clock, ports: { location: { permission: () => Promise.resolve(box.perm), serviceOn: () => Promise.resolve(true) } } });
  h.t.screen('/taksi');
  return { ...h, box };
}

/** The crumbs of one category among the last 400. */
export function crumbsOf(t: { crumbs(n: number): unknown[][] }, category: string): unknown[][] {
  // The category is a crumb's second entry. The limit applies before the filter, so crumbs of
  // other categories use up part of the 400.
  return t.crumbs(400).filter((c) => c[1] === category);
}
