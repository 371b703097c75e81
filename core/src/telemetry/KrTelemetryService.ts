import type { KrDeviceStore } from '../device/KrDeviceStore.ts';
import { DisposableStore } from '../lifecycle/DisposableStore.ts';
import type { Event } from '../lifecycle/Emitter.ts';
import type { FrameTimings } from '../platform/frames/FrameTimings.ts';
import type { IzlemeHost } from '../platform/izleme/IzlemeHost.ts';
import type { LocationQuestions } from '../platform/izleme/LocationQuestions.ts';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle/AppLifecycle.ts';
import type { NetworkKindSource } from '../platform/network/NetworkKind.ts';
import type { PackageInfo } from '../platform/packageInfo/PackageInfo.ts';
import type { TabLock } from '../platform/tabLock/TabLock.ts';
import type { StallWatchdog } from '../platform/watchdog/StallWatch.ts';
import type { ApiResult } from '../result/ApiResult.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import type { RpcEvent } from '../rpc/RpcEvent.ts';
import type { Clock } from '../time/Clock.ts';
import { krBuildOf } from './krBuildOf.ts';
import type { Crumb } from './krCleanCrumb.ts';
import { CrumbRing } from './CrumbRing.ts';
import { KrDeviceFacts } from './KrDeviceFacts.ts';
import { krIsTaxiPattern } from './krIsTaxiPattern.ts';
import { KrMetric } from './KrMetric.ts';
import { KrNativeIzleme, withinMs } from './KrNativeIzleme.ts';
import type { KrPreviousRun } from './KrPreviousRun.ts';
import type { Telemetry } from './KrTelemetry.ts';
import { krUuidV4, type RandomBytes } from '../push/krUuidV4.ts';
import { TelemetryWindow } from './TelemetryWindow.ts';
import { StallHeartbeat } from './StallHeartbeat.ts';
import { GpsMinutes, type FixFeed } from './GpsMinutes.ts';
import { DeviceSampler } from './DeviceSampler.ts';
import { RunRecord, type ThisRun } from './RunRecord.ts';
import { fitBatch, TelemetryOutbox, type TelemetryBatch } from './TelemetryOutbox.ts';
import { ReplayTime } from './ReplayTime.ts';

/** The backend procedures telemetry sends with and the call events it counts. */
export interface TelemetryRpc {
  call(name: string, params: JsonMap): Promise<ApiResult>;
  readonly events: Event<RpcEvent>;
}

/** Where automatic problem markers and the foreground flush of problem reports go. */
export interface TelemetryProblemReports {
  auto(kind: string, data: JsonMap): unknown;
  flush(): unknown;
}

export interface TelemetryPorts {
  readonly clock: Clock;
  readonly random?: RandomBytes;
  /** The app surface's device store; null keeps everything in memory. */
  readonly store: () => Promise<Pick<KrDeviceStore, 'get' | 'set' | 'remove'> | null>;
  readonly onDeviceReset?: (hook: () => unknown) => unknown;
  readonly packageInfo?: PackageInfo | null;
  /** The build's environment word and build-number base settings (unset: empty and null). */
  readonly settings?: { readonly env?: string; readonly buildBase?: string | null };
  /** The procedure client, once the backend session exists. */
  readonly rpc?: () => TelemetryRpc | null;
  readonly lifecycle?: AppLifecycle | null;
  readonly host: IzlemeHost;
  readonly location?: LocationQuestions | null;
  readonly frames?: FrameTimings | null;
  readonly network?: NetworkKindSource | null;
  readonly watchdog?: StallWatchdog | null;
  readonly problems?: TelemetryProblemReports | null;
  /** One tab writes the records; without a lock this one does. */
  readonly tabLock?: TabLock | null;
  /** The location service's last-fix notifier, once the service is there. */
  readonly fixes?: Promise<FixFeed | null> | null;
}

/** What a stand-in that recorded calls before the code arrived hands to `start`. */
export interface TelemetryHandOver {
  readonly startedAt: number;
  /** The lifecycle state when the stand-in started. */
  readonly life: AppLifecycleState | null;
  /** Runs right after start, with the service already answering as the singleton. */
  replay(into: KrTelemetryService): void;
}

const RECORD_CRUMBS = 150;
const RT_TOPICS_MAX = 64;
const FACTS_WAIT_MS = 2000;
const PERMISSION_LIMIT_MS = 1000;
const ID_KEYS = ['trip', 'call', 'room', 'turn'] as const;

type Store = Pick<KrDeviceStore, 'get' | 'set' | 'remove'>;

/** The group a procedure's counters go under. */
export function apiGroup(name: string): string {
  if (name.startsWith('taxi_')) return 'taxi';
  if (name.startsWith('telsiz_')) return 'telsiz';
  return 'diger';
}

/**
 * The app's device telemetry behind the `Telemetry` face: the run's identity, the page on top and the hooks that
 * feed its pieces (the ring of 400 crumbs, the window of counters, distributions and events, the outbox that
 * sends a window to "izleme_ingest" only when it touched the taxi area, the run record and the previous run's
 * judgement, the stall heartbeat, the GPS minutes and the device sampler). Every operation is a no-op before
 * `start` and swallows its own failures.
 */
export class KrTelemetryService implements Telemetry {
  /** True when a route pattern is a taxi page. */
  static isTaxiPattern(route: string | null | undefined): boolean {
    return krIsTaxiPattern(route);
  }

  readonly #ports: TelemetryPorts;
  readonly #clock: Clock;
  readonly #random: RandomBytes | undefined;
  readonly #native: KrNativeIzleme;
  readonly #owned = new DisposableStore();
  /** The time replayed calls happened at, while a hand-over replays them. */
  readonly #replay = new ReplayTime();
  #starting = false;

  // Run identity.
  started = false;
  readonly surface = 'app';
  #store: Store | null = null;
  facts: KrDeviceFacts = KrDeviceFacts.fallback;
  build = '';
  runId = '';
  startedAt = 0;

  readonly #ring = new CrumbRing({ elapsed: () => this.#now() - this.startedAt });

  // Window.
  /** The counters, distributions and events of the window a batch is made of. */
  readonly window = new TelemetryWindow({ now: () => this.#now(), inTaxiScope: () => this.inTaxiScope });
  seq = 0;

  /** The batches on their way, the device id they carry and the server's tuning. */
  readonly outbox: TelemetryOutbox;

  // Current state.
  /** The route pattern of the page on top. */
  currentScreen: string | null = null;
  place: string | null = null;
  life: AppLifecycleState = 'resumed';
  readonly #context = new Map<string, unknown>();

  // Hooks.
  #savedInBackground = false;
  #lastError: { fn: string; error: string; at: number } | null = null;
  readonly #rtTopics = new Map<string, 1 | 2>();
  #lastTapAt = 0;

  /** This run's records, the tabs' lock and the previous run's verdict. */
  readonly record: RunRecord;

  /** The heartbeat that tells stalls, and the stall worker it feeds. */
  readonly heartbeat: StallHeartbeat;

  /** The fixes of the current minute and the last fix. */
  readonly gps: GpsMinutes;
  /** Frames, the network kind and the device minutes. */
  readonly device: DeviceSampler;

  constructor(ports: TelemetryPorts) {
    this.#ports = ports;
    this.#clock = ports.clock;
    this.#random = ports.random;
    this.#native = new KrNativeIzleme(ports.host, ports.clock);
    this.outbox = new TelemetryOutbox({
      clock: ports.clock,
      now: () => this.#now(),
      random: ports.random,
      store: () => this.#store,
      writer: () => this.record.writer,
      rpc: ports.rpc,
      tick: () => this.#tick(),
      retimed: () => this.#armTimers(),
    });
    this.heartbeat = new StallHeartbeat({
      clock: ports.clock,
      now: () => this.#now(),
      telemetry: this,
      screen: () => this.currentScreen,
      inTaxiScope: () => this.inTaxiScope,
      life: () => this.life,
      watchdog: ports.watchdog,
    });
    this.device = new DeviceSampler({
      clock: ports.clock,
      now: () => this.#now(),
      telemetry: this,
      native: this.#native,
      frames: ports.frames,
      network: ports.network,
      location: ports.location,
      inTaxiScope: () => this.inTaxiScope,
      life: () => this.life,
    });
    this.record = new RunRecord({
      clock: ports.clock,
      now: () => this.#now(),
      store: () => this.#store,
      tabLock: ports.tabLock,
      native: this.#native,
      stallFile: ports.watchdog?.file ?? null,
      telemetry: this,
      crumbs: this.#ring,
      thisRun: () => this.#thisRun(),
      sendWindow: () => (this.window.windowTaxi = true),
      leading: () => this.outbox.adopt(),
      judged: () => void this.heartbeat.spawnWatch(),
    });
    this.gps = new GpsMinutes({
      clock: ports.clock,
      now: () => this.#now(),
      telemetry: this,
      inTaxiScope: () => this.inTaxiScope,
      keep: (g) => (this.device.devMinute(g.minute).gps = g),
      life: () => this.life,
      facts: () => this.facts,
      precise: () => this.device.precise,
    });
  }

  #now(): number {
    return this.#replay.now(this.#clock);
  }

  /** Runs fn as if it happened at that time (a call the stand-in recorded). */
  at(ms: number, fn: () => void): void {
    this.#replay.run(ms, fn);
  }

  // ---- start ----

  async start(facts: KrDeviceFacts, handOver?: TelemetryHandOver): Promise<void> {
    if (this.#starting) return;
    this.#starting = true;
    try {
      this.startedAt = handOver?.startedAt ?? this.#now();
      this.runId = krUuidV4(this.#random);
      this.facts = facts;
      this.#store = await this.#ports.store().catch(() => null);
      this.build = await this.#appBuild();
      await this.record.claim();
      if (this.#ports.onDeviceReset) this.#ports.onDeviceReset(() => this.outbox.forgetDevice());
      this.outbox.load();
      this.window.windowFrom = this.startedAt;
      this.heartbeat.lastBeatAt = this.startedAt;
      this.started = true;
      this.gps.open(this.startedAt);
      void this.#ports.fixes?.then((feed) => {
        if (feed) this.gps.followFixes(feed);
      });
      this.at(this.startedAt, () => this.crumb('life', 'start', { build: this.build, surface: 'app', env: this.#env() }));
      this.life = handOver ? (handOver.life ?? 'resumed') : (this.#ports.lifecycle?.state ?? 'resumed');
      const lifecycle = this.#ports.lifecycle;
      if (lifecycle) this.#owned.add(lifecycle.observe((s) => this.lifecycle(s)));
      this.#hookServer();
      this.device.hookFrames();
      this.#hookTaps();
      this.#armTimers();
      if (this.life === 'resumed') this.heartbeat.startWatchdog();
      this.record.judge();
      void this.device.checkNet();
      this.record.saveRun();
      if (handOver) handOver.replay(this);
    } catch {
      // Whatever was set stays set.
    }
  }

  #env(): string {
    return this.facts.environment(this.#ports.settings?.env ?? '');
  }

  async #appBuild(): Promise<string> {
    try {
      const info = await this.#ports.packageInfo?.read();
      if (!info) return '';
      const b = krBuildOf(info.buildNumber, false, this.#ports.settings?.buildBase ?? null).build;
      return b === '' ? info.version : `${info.version}+${b}`;
    } catch {
      return '';
    }
  }

  // ---- crumbs, metrics, events ----

  crumb(category: string, message: string, data?: unknown): void {
    if (!this.started) return;
    try {
      this.#ring.add(category, message, data);
    } catch {
      // Never costs the app anything.
    }
  }

  /** The last min(n, held) crumbs, oldest first. */
  crumbs(n: number): Crumb[] {
    return this.#ring.crumbs(n);
  }

  count(name: string): void {
    if (this.started) this.window.count(name);
  }

  sample(name: string, value: number): void {
    if (this.started) this.window.sample(name, value);
  }

  event(kind: string, data: JsonMap = {}): void {
    if (this.started) this.window.event(kind, data);
  }

  marker(kind: string, data: JsonMap = {}): void {
    if (!this.started) return;
    try {
      this.crumb('izleme', 'oto', { kind });
      void Promise.resolve(this.#ports.problems?.auto(kind, data)).catch(() => {});
    } catch {
      // Fire and forget.
    }
  }

  /** The device id the batches carry. */
  get aid(): string {
    return this.outbox.aid;
  }

  /** Whether the server wants automatic problem markers filed. */
  get oto(): boolean {
    return this.outbox.oto;
  }

  /** How the previous run ended, once its records were read. */
  get previous(): KrPreviousRun | null {
    return this.record.previous;
  }

  get context(): JsonMap {
    return Object.freeze(Object.fromEntries(this.#context));
  }

  get inTaxiScope(): boolean {
    return KrTelemetryService.isTaxiPattern(this.currentScreen);
  }

  appFacts(): Record<string, unknown> {
    const out: Record<string, unknown> = { surface: 'app', platform: 'android', os: this.facts.os, build: this.build, env: this.#env() };
    if (this.facts.emulator !== null) out['emulator'] = this.facts.emulator;
    if (this.facts.model !== null) out['model'] = this.facts.model;
    if (this.facts.maker !== null) out['maker'] = this.facts.maker;
    return out;
  }

  // ---- window, batch, sending ----

  #resetWindow(): void {
    this.window.reset();
    this.device.resetWindow();
  }

  #armTimers(): void {
    this.outbox.arm();
    this.gps.arm();
    this.device.arm();
    this.record.arm();
  }

  #tick(): void {
    try {
      if (this.window.windowTaxi) {
        void this.#refreshFacts();
        void this.flush();
      } else {
        this.#resetWindow();
      }
    } catch {
      // Next tick.
    }
  }

  async flush(): Promise<void> {
    if (!this.started) return;
    try {
      this.outbox.put(this.takeBatch());
      await this.outbox.send();
    } catch {
      // Telemetry never fails its caller.
    }
  }

  /** Closes the window: the batch when it touched the taxi area and holds anything, else null. */
  takeBatch(): TelemetryBatch | null {
    this.device.sampleFrames();
    this.gps.renew();
    if (!this.window.windowTaxi || (this.window.empty && this.device.minutes.size === 0)) {
      this.#resetWindow();
      return null;
    }
    const m = this.window.metrics();
    this.device.minuteMetrics(m, this.window.windowFrom);
    const ev = [...this.window.events];
    this.seq += 1;
    const batch: TelemetryBatch = { v: 1, device: this.aid, surface: 'app', platform: 'android', os: this.facts.os, build: this.build };
    if (this.facts.model !== null) batch['model'] = this.facts.model;
    if (this.facts.emulator !== null) batch['emulator'] = this.facts.emulator;
    Object.assign(batch, {
      run: this.runId,
      seq: this.seq,
      from: this.window.windowFrom,
      to: this.#now(),
      app: this.appFacts(),
      screen: this.currentScreen ?? '/',
      life: this.life,
      net: this.device.netKind,
      m,
      ev,
    });
    fitBatch(batch, ev, m);
    this.#resetWindow();
    return batch;
  }

  // ---- hooks ----

  lifecycle(state: AppLifecycleState): void {
    if (!this.started || state === this.life) return;
    try {
      const before = this.life;
      this.life = state;
      this.crumb('life', state);
      if (state === 'resumed') {
        if (this.#now() - this.window.windowFrom > this.outbox.everyS * 1000) void this.flush();
        this.count('life.resume');
        this.#savedInBackground = false;
        this.heartbeat.startWatchdog();
        void this.device.checkNet();
        void this.#refreshFacts();
        void Promise.resolve(this.#ports.problems?.flush()).catch(() => {});
      } else if (before === 'resumed') {
        this.heartbeat.stopWatchdog();
      }
      if (state === 'paused') this.count('life.pause');
      if ((state === 'paused' || state === 'hidden' || state === 'detached') && !this.#savedInBackground) {
        this.#savedInBackground = true;
        this.record.saveCrumbs();
        if (this.window.windowTaxi) void this.flush();
      }
      this.record.saveRun();
    } catch {
      // The hook never disturbs the app.
    }
  }

  /** The router's page change: the full route pattern of the page on top. */
  screen(route: string): void {
    if (!this.started || route === this.currentScreen) return;
    try {
      const from = this.currentScreen;
      this.crumb('nav', route, from === null ? undefined : { from });
      this.currentScreen = route;
      if (KrTelemetryService.isTaxiPattern(route)) this.window.windowTaxi = true;
      this.record.saveRun();
    } catch {
      // Nothing further.
    }
  }

  api(name: string, error: string | null, ms: number, ok: boolean): void {
    if (!this.started || name.startsWith('izleme_') || name === 'analytics_ingest') return;
    try {
      const g = apiGroup(name);
      this.count(KrMetric.apiN(g));
      this.sample(KrMetric.apiMs(g), ms);
      if (!ok) {
        this.count(KrMetric.apiErr(g));
        this.#lastError = { fn: name, error: error ?? '?', at: this.#now() };
        if (error === 'network') this.device.networkError();
      }
      if (!(ok && this.#ring.mergeCall(name, ms))) {
        const d: Record<string, unknown> = { ok };
        if (error) d['error'] = error;
        d['ms'] = ms;
        this.crumb('api', name, d);
      }
    } catch {
      // Nothing further.
    }
  }

  realtime(topic: string, status: string, why?: string | null): void {
    if (!this.started) return;
    try {
      const colon = topic.indexOf(':');
      const prefix = colon < 0 ? topic : topic.slice(0, colon);
      const old = this.#rtTopics.get(topic) ?? 0;
      if (this.#rtTopics.size > RT_TOPICS_MAX) {
        const first = this.#rtTopics.keys().next();
        if (!first.done) this.#rtTopics.delete(first.value);
      }
      if (status === 'subscribed') {
        this.#rtTopics.set(topic, 1);
        this.count('rt.join');
      } else {
        this.#rtTopics.set(topic, 2);
        if (old === 1) this.count('rt.drop');
        if (why === 'token') this.count('rt.token');
        if (why === 'denied') this.count('rt.denied');
      }
      this.crumb('rt', status, why ? { topic: prefix, why } : { topic: prefix });
    } catch {
      // Nothing further.
    }
  }

  /** A pointer-down at a position in fractions of the view, thinned to one crumb per 250 ms. */
  tap(at: { readonly x: number; readonly y: number } | null): void {
    if (!this.started) return;
    const now = this.#now();
    if (now - this.#lastTapAt <= 249) return;
    this.#lastTapAt = now;
    const ok = at !== null && Number.isFinite(at.x) && Number.isFinite(at.y);
    this.crumb('tap', '', ok ? { x: Math.round(100 * at.x), y: Math.round(100 * at.y) } : undefined);
  }

  #hookServer(): void {
    const rpc = this.#ports.rpc?.();
    if (!rpc) return;
    this.#owned.add(rpc.events((e) => this.api(e.name, e.error, e.elapsedMs, e.ok)));
  }

  #hookTaps(): void {
    const frames = this.#ports.frames;
    if (frames) this.#owned.add(frames.observeTaps((at) => this.tap(at)));
  }

  async #refreshFacts(): Promise<void> {
    try {
      const facts = await KrDeviceFacts.read(() => this.#ports.host.facts(), this.#clock);
      if (!facts.isFallback) this.facts = facts;
    } catch {
      // Keeps the facts it has.
    }
  }

  // ---- snapshot ----

  async snapshot(withPrevious = true, { crumbs = RECORD_CRUMBS }: { crumbs?: number } = {}): Promise<Record<string, unknown>> {
    const out: Record<string, unknown> = {};
    try {
      await this.device.checkNet();
      await withinMs(this.#clock, FACTS_WAIT_MS, () => this.#refreshFacts(), undefined).catch(() => {});
      const now = this.#now();
      out['app'] = this.appFacts();
      out['start'] = this.startedAt;
      out['uptimeS'] = Math.round((now - this.startedAt) / 1000);
      out['fg'] = this.life;
      out['screen'] = this.currentScreen ?? '/';
      out['state'] = this.#contextState();
      out['perm'] = await this.#permissions();
      if (Object.keys(this.facts.power).length > 0) out['power'] = { ...this.facts.power };
      if (this.device.phone) out['phone'] = this.device.phone.toJson();
      const gps: Record<string, unknown> = {};
      if (this.gps.lastFix) gps['last'] = { ...this.gps.lastFix };
      gps['lastAgoMs'] = this.gps.lastFixAt > 0 ? now - this.gps.lastFixAt : null;
      gps['minute'] = this.gps.gpsMinute.toJson();
      gps['restarts'] = this.window.counter('gps_minute.restarts');
      gps['sky'] = this.window.counter('gps_minute.sky_restarts');
      if (this.device.precise !== null) gps['precise'] = this.device.precise;
      out['gps'] = gps;
      out['ping'] = { lastOkAgoMs: null };
      out['map'] = { recent: [] };
      const rt: Record<string, string> = {};
      for (const [topic, state] of this.#rtTopics) {
        const colon = topic.indexOf(':');
        rt[colon < 0 ? topic : topic.slice(0, colon)] = state === 1 ? 'joined' : 'down';
      }
      const net: Record<string, unknown> = { type: this.device.netKind, rt };
      const e = this.#lastError;
      if (e) net['lastError'] = { fn: e.fn, error: e.error, agoS: Math.round((this.#now() - e.at) / 1000) };
      out['net'] = net;
      out['perf'] = {
        frames: this.device.frames,
        janky: this.device.janky,
        frozen: this.device.frozen,
        worstMs: Math.round(this.device.worstFrameMs),
        stalls: this.heartbeat.stalls,
        stallMaxMs: this.heartbeat.stallMaxMs,
        budgetMs: Math.round(this.device.frameBudgetMs * 10) / 10,
      };
      const previous = this.record.previous;
      if (withPrevious && previous) out['prev'] = previous.toJson({ withCrumbs: true });
      out['crumbs'] = this.crumbs(crumbs);
    } catch {
      // What was filled so far.
    }
    return out;
  }

  #contextState(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of this.#context) if (!(ID_KEYS as readonly string[]).includes(k)) out[k] = v;
    return out;
  }

  async #permissions(): Promise<Record<string, unknown>> {
    const out: Record<string, unknown> = { ...this.facts.perm };
    const location = this.#ports.location;
    if (!location) return out;
    try {
      const state = await withinMs(this.#clock, PERMISSION_LIMIT_MS, () => location.permission(), null);
      if (state === null) return out;
      out['location'] = state;
      const on = await withinMs(this.#clock, PERMISSION_LIMIT_MS, () => location.serviceOn(), null);
      if (on === null) return out;
      out['service'] = on;
    } catch {
      // What was asked so far.
    }
    return out;
  }

  #thisRun(): ThisRun {
    const ids: Record<string, unknown> = {};
    for (const k of ID_KEYS) {
      const v = this.#context.get(k);
      if (v !== undefined && v !== null) ids[k] = v;
    }
    return { id: this.runId, start: this.startedAt, life: this.life, screen: this.currentScreen, place: this.place, scope: this.inTaxiScope, ctx: this.#contextState(), ids, build: this.build };
  }

  /** Tests and shutdown: stops timers and hooks. */
  dispose(): void {
    this.heartbeat.dispose();
    this.gps.dispose();
    this.device.dispose();
    this.outbox.dispose();
    this.record.dispose();
    this.#owned.dispose();
  }
}
