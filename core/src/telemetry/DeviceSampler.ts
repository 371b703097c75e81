import { Disposable, toDisposable } from '../lifecycle/Disposable.ts';
import type { FrameTiming, FrameTimings } from '../platform/frames/FrameTimings.ts';
import type { LocationQuestions } from '../platform/izleme/LocationQuestions.ts';
import type { AppLifecycleState } from '../platform/lifecycle/AppLifecycle.ts';
import type { NetworkKindSource } from '../platform/network/NetworkKind.ts';
import type { Clock } from '../time/Clock.ts';
import { clockEvery } from '../time/clockEvery.ts';
import { medianOf, type GpsMinute } from './GpsMinute.ts';
import { KrDeviceState } from './KrDeviceState.ts';
import { KrMetric } from './KrMetric.ts';
import { withinMs, type KrNativeIzleme } from './KrNativeIzleme.ts';
import type { Telemetry } from './KrTelemetry.ts';

const MINUTE_MS = 60_000;
const READ_EVERY_MS = 10_000;
const DEVICE_READ_MS = 3000;
const QUESTION_MS = 1000;
const NET_LIMIT_MS = 2000;
const NET_RECHECK_MS = 10_000;
const DEFAULT_BUDGET_MS = 1000 / 60;
const FROZEN_MS = 700;
const MINUTES_MAX = 15;
const PERM_LOCATION: Readonly<Record<string, number>> = { always: 2, whileInUse: 1, denied: 0, deniedForever: 0 };

/** What telemetry knows of one epoch minute of the window. */
export interface DevMinute {
  state: KrDeviceState | null;
  /** The app was in front when the state was read. */
  front: boolean | null;
  gps: GpsMinute | null;
}

export interface DeviceSamplerPorts {
  readonly clock: Clock;
  /** The time to stamp: a replayed call's own while it replays. */
  readonly now: () => number;
  /** Where frames, network changes and device states are counted and crumbed; silent before start. */
  readonly telemetry: Pick<Telemetry, 'started' | 'count' | 'sample' | 'crumb'>;
  /** The host's power state. */
  readonly native: Pick<KrNativeIzleme, 'power'>;
  readonly frames?: FrameTimings | null;
  readonly network?: NetworkKindSource | null;
  readonly location?: LocationQuestions | null;
  /** The page on top is a taxi page: only then is the device read. */
  readonly inTaxiScope: () => boolean;
  readonly life: () => AppLifecycleState;
}

/**
 * What the device does while the app runs: drawn frames (janky, frozen and the window's worst), the network
 * kind, and once a minute on a taxi page the power and location permission, kept per epoch minute as the
 * window's device minutes, which a batch carries as per-minute entries.
 */
export class DeviceSampler extends Disposable {
  readonly #ports: DeviceSamplerPorts;
  #reading: Disposable | null = null;

  // Frames: totals of the run, figures of the window.
  frames = 0;
  janky = 0;
  frozen = 0;
  frameBudgetMs = DEFAULT_BUDGET_MS;
  worstFrameMs = 0;
  maxBuildMs: number | null = null;
  maxRasterMs: number | null = null;

  // Network.
  netKind = '?';
  #lastNetCheckAt = 0;

  // Device readings.
  /** The last device state read. */
  phone: KrDeviceState | null = null;
  lastSampledMinute = -1;
  sampling = false;
  /** Whether location is precise; a browser does not tell, so it stays unknown. */
  precise: boolean | null = null;
  /** The window's device minutes by epoch minute. */
  readonly minutes = new Map<number, DevMinute>();

  constructor(ports: DeviceSamplerPorts) {
    super();
    this.#ports = ports;
    this._register(toDisposable(() => this.#reading?.dispose()));
  }

  /** Follows the display's frame timings and measures its frame budget. */
  hookFrames(): void {
    const frames = this.#ports.frames;
    if (!frames) return;
    this._register(frames.observe((t) => this.onTimings(t)));
    void this.#frameBudget();
  }

  /** Arms the 10 s check for the minute's device reading, in place of the one before. */
  arm(): void {
    this.#reading?.dispose();
    this.#reading = this._isDisposed
      ? null
      : clockEvery(this.#ports.clock, READ_EVERY_MS, () => {
          try {
            void this.#sampleMinute();
          } catch {
            // Next tick.
          }
        });
  }

  // ---- frames ----

  /** Counts drawn frames: janky beyond two frame budgets, frozen beyond 700 ms. */
  onTimings(timings: readonly FrameTiming[]): void {
    const t = this.#ports.telemetry;
    if (!t.started) return;
    try {
      for (const f of timings) {
        const total = f.totalMs;
        this.frames += 1;
        t.count('perf.frames');
        if (total > 2 * this.frameBudgetMs) {
          this.janky += 1;
          t.count('perf.janky');
        }
        if (total > FROZEN_MS) {
          this.frozen += 1;
          t.count('perf.frozen');
          const phases: Record<string, number> = { ms: Math.round(total) };
          if (f.buildMs !== null) phases['build'] = Math.round(f.buildMs);
          if (f.rasterMs !== null) phases['raster'] = Math.round(f.rasterMs);
          t.crumb('perf', 'frozen', phases);
        }
        this.worstFrameMs = Math.max(this.worstFrameMs, total);
        if (f.buildMs !== null) this.maxBuildMs = Math.max(this.maxBuildMs ?? 0, f.buildMs);
        if (f.rasterMs !== null) this.maxRasterMs = Math.max(this.maxRasterMs ?? 0, f.rasterMs);
      }
    } catch {
      // Nothing further.
    }
  }

  async #frameBudget(): Promise<void> {
    try {
      const rate = await this.#ports.frames?.refreshRate();
      this.frameBudgetMs = typeof rate === 'number' && rate >= 30 && rate <= 240 ? 1000 / rate : DEFAULT_BUDGET_MS;
    } catch {
      this.frameBudgetMs = DEFAULT_BUDGET_MS;
    }
  }

  /** A batch is taken: the window's worst frame and longest phases become its samples. */
  sampleFrames(): void {
    const t = this.#ports.telemetry;
    if (this.worstFrameMs > 0) t.sample('perf.worst_ms', this.worstFrameMs);
    if (this.maxBuildMs !== null) t.sample('perf.build_ms', this.maxBuildMs);
    if (this.maxRasterMs !== null) t.sample('perf.raster_ms', this.maxRasterMs);
  }

  /** A new window: its frame figures and device minutes start empty. */
  resetWindow(): void {
    this.worstFrameMs = 0;
    this.maxBuildMs = null;
    this.maxRasterMs = null;
    this.minutes.clear();
  }

  // ---- network ----

  /** Reads the network kind (at most 2 s) and records a change. */
  async checkNet(): Promise<string> {
    this.#lastNetCheckAt = this.#ports.now();
    const source = this.#ports.network;
    if (!source) return this.netKind;
    const t = this.#ports.telemetry;
    try {
      const kind = await withinMs(this.#ports.clock, NET_LIMIT_MS, source, null);
      if (kind === null) return this.netKind;
      if (kind !== this.netKind) {
        if (this.netKind !== '?') t.count('net.change');
        t.crumb('net', kind, { from: this.netKind });
        this.netKind = kind;
      }
      if (kind === 'none') t.count('net.none');
    } catch {
      // The old kind stays.
    }
    return this.netKind;
  }

  /** A call failed for the network: the kind is read again, at most once in 10 s. */
  networkError(): void {
    if (this.#ports.now() - this.#lastNetCheckAt > NET_RECHECK_MS) void this.checkNet();
  }

  // ---- device minutes ----

  /** The device minute of an epoch minute, made when missing. */
  devMinute(minute: number): DevMinute {
    let d = this.minutes.get(minute);
    if (!d) {
      d = { state: null, front: null, gps: null };
      this.minutes.set(minute, d);
    }
    return d;
  }

  /** Reads the device once a minute while a taxi page is on screen. */
  async #sampleMinute(): Promise<void> {
    if (!this.#ports.telemetry.started || !this.#ports.inTaxiScope() || this.sampling) return;
    const m = Math.floor(this.#ports.now() / MINUTE_MS);
    if (m === this.lastSampledMinute) return;
    this.lastSampledMinute = m;
    this.sampling = true;
    try {
      const state = await withinMs(this.#ports.clock, DEVICE_READ_MS, () => this.#readDeviceState(), KrDeviceState.unknown);
      const d = this.devMinute(m);
      d.state = state;
      d.front = this.#ports.life() === 'resumed';
      if (state.precise !== null) this.precise = state.precise;
      const phone = this.phone;
      if (!phone || !phone.sameAs(state)) {
        this.#ports.telemetry.crumb('power', 'state', { battery: state.battery, charging: state.charging, low: state.lowPower, loc: state.location, precise: state.precise });
      }
      this.phone = state;
    } catch {
      // The last state stays.
    } finally {
      this.sampling = false;
    }
  }

  async #readDeviceState(): Promise<KrDeviceState> {
    const power = await this.#ports.native.power();
    let location: string | null = null;
    const questions = this.#ports.location;
    if (questions) {
      try {
        location = await withinMs(this.#ports.clock, QUESTION_MS, () => questions.permission(), null);
      } catch {
        location = null;
      }
    }
    // A browser does not tell whether location is precise.
    return KrDeviceState.of(power, location, null);
  }

  /** Adds the per-minute entries of the last 15 device minutes of the window that began at `windowFrom`. */
  minuteMetrics(m: Record<string, unknown>, windowFrom: number): void {
    const f = Math.floor(windowFrom / MINUTE_MS);
    const keys = [...this.minutes.keys()].filter((k) => k >= f && k < f + 60).sort((a, b) => a - b).slice(-MINUTES_MAX);
    for (const k of keys) {
      const d = this.minutes.get(k)!;
      const i = k - f;
      const put = (area: string, name: string, v: unknown) => {
        if (v !== null && v !== undefined) m[KrMetric.minute(area, i, name)] = v;
      };
      const st = d.state;
      if (st) {
        put('power', 'battery', st.battery);
        put('power', 'charging', st.charging);
        put('power', 'low_power', st.lowPower);
        put('perm', 'location', st.location === null ? null : PERM_LOCATION[st.location]);
        put('perm', 'precise', st.precise);
      }
      put('life', 'front', d.front);
      const g = d.gps;
      if (g && g.fixes > 0) {
        put('gps_minute', 'fixes', g.fixes);
        if (g.accs.length > 0) {
          put('gps_minute', 'le10', Math.round((100 * g.acc[0]) / g.accs.length));
          put('gps_minute', 'le25', Math.round((100 * (g.acc[0] + g.acc[1])) / g.accs.length));
          put('gps_minute', 'acc_p50', medianOf(g.accs));
        }
        put('gps_minute', 'speed', Math.round((100 * g.speeds) / g.fixes));
      }
    }
  }
}
