import { Disposable, toDisposable } from '../lifecycle/Disposable.ts';
import type { AppLifecycleState } from '../platform/lifecycle/AppLifecycle.ts';
import type { StallWatch, StallWatchdog } from '../platform/watchdog/StallWatch.ts';
import type { Clock } from '../time/Clock.ts';
import { clockEvery } from '../time/clockEvery.ts';
import type { Telemetry } from './KrTelemetry.ts';

const BEAT_MS = 250;

export interface StallHeartbeatPorts {
  readonly clock: Clock;
  /** The time to stamp: a replayed call's own while it replays. */
  readonly now: () => number;
  /** Where a stall is counted, crumbed and recorded, and its marker raised. */
  readonly telemetry: Pick<Telemetry, 'count' | 'sample' | 'crumb' | 'event' | 'marker'>;
  /** The route pattern of the page on top. */
  readonly screen: () => string | null;
  readonly inTaxiScope: () => boolean;
  readonly life: () => AppLifecycleState;
  /** The stall worker's home; without one only late heartbeats tell a stall. */
  readonly watchdog?: StallWatchdog | null;
}

/**
 * The page side of the stall watchdog: a heartbeat every 250 ms while the app is in front, a late one recorded
 * as a stall, and every beat passed on to the stall worker, which keeps a file while beats stay away.
 */
export class StallHeartbeat extends Disposable {
  readonly #ports: StallHeartbeatPorts;
  lastBeatAt = 0;
  #beatTimer: Disposable | null = null;
  #watch: StallWatch | null = null;
  /** The stalls the heartbeat saw in this run, and the longest. */
  stalls = 0;
  stallMaxMs = 0;

  constructor(ports: StallHeartbeatPorts) {
    super();
    this.#ports = ports;
    this._register(toDisposable(() => this.#beatTimer?.dispose()));
  }

  /** The app came in front: beats start anew, so time spent away is never a stall. */
  startWatchdog(): void {
    this.lastBeatAt = this.#ports.now();
    this.#beatTimer?.dispose();
    this.#beatTimer = this._isDisposed ? null : clockEvery(this.#ports.clock, BEAT_MS, () => this.beat());
    this.#watch?.resume(this.lastBeatAt, this.#ports.screen());
  }

  stopWatchdog(): void {
    this.#beatTimer?.dispose();
    this.#beatTimer = null;
    this.#watch?.pause();
  }

  /** One heartbeat: a tick at least 1 s late is a stall. */
  beat(): void {
    try {
      const now = this.#ports.now();
      const gap = now - this.lastBeatAt;
      this.lastBeatAt = now;
      this.#watch?.beat(now, this.#ports.screen());
      if (gap - BEAT_MS >= 1000) this.stall(gap);
    } catch {
      // Next beat.
    }
  }

  stall(ms: number): void {
    const t = this.#ports.telemetry;
    const screen = this.#ports.screen();
    this.stalls += 1;
    this.stallMaxMs = Math.max(this.stallMaxMs, ms);
    t.count('perf.stalls');
    t.sample('perf.stall_ms', ms);
    t.crumb('perf', 'stall', { ms, screen });
    t.event('stall', { ms, screen, app: this.#ports.life() });
    if (ms > 2000 && this.#ports.inTaxiScope()) t.marker('donma', { ms, screen });
  }

  /** Starts the stall worker once, after the previous run's stall file was read. */
  async spawnWatch(): Promise<void> {
    try {
      const dog = this.#ports.watchdog;
      if (!dog?.file || this.#watch) return;
      const watch = await dog.spawn();
      if (!watch || this.#watch) return;
      this.#watch = watch;
      if (this.#ports.life() === 'resumed') watch.resume(this.#ports.now(), this.#ports.screen());
      else watch.pause();
    } catch {
      // Only the heartbeat's own detection then.
    }
  }
}
