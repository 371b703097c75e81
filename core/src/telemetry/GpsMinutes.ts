import { Disposable, toDisposable, type Subscription } from '../lifecycle/Disposable.ts';
import type { KrFix } from '../platform/geolocation/GeoSource.ts';
import type { AppLifecycleState } from '../platform/lifecycle/AppLifecycle.ts';
import type { Clock } from '../time/Clock.ts';
import { clockEvery } from '../time/clockEvery.ts';
import { GpsMinute } from './GpsMinute.ts';
import { krCell } from './krCell.ts';
import type { KrDeviceFacts } from './KrDeviceFacts.ts';
import type { Telemetry } from './KrTelemetry.ts';

const MINUTE_MS = 60_000;
const ROLL_EVERY_MS = 10_000;
const WEAK_M = 50;
const LATE_MS = 10_000;
const POWER_KEYS = ['powerSave', 'ignoringOpt', 'bgRestricted', 'bucket'] as const;

/** Where fixes come from: the location service's notifier of its newest fix. */
export interface FixFeed {
  subscribe(listener: (fix: KrFix | null) => void): Subscription;
}

export interface GpsMinutesPorts {
  readonly clock: Clock;
  /** The time to stamp: a replayed call's own while it replays. */
  readonly now: () => number;
  /** Where fixes are counted, sampled and crumbed, and a closed minute's event goes; silent before start. */
  readonly telemetry: Pick<Telemetry, 'started' | 'count' | 'sample' | 'crumb' | 'event'>;
  /** The page on top is a taxi page: only then is a minute kept as a device minute's GPS record. */
  readonly inTaxiScope: () => boolean;
  /** Keeps a closed minute that had fixes as the GPS record of the device minute of its epoch minute. */
  readonly keep: (minute: GpsMinute) => void;
  /** What a closed minute's event tells besides its fixes: the app's state, the device facts, precise location. */
  readonly life: () => AppLifecycleState;
  readonly facts: () => KrDeviceFacts;
  readonly precise: () => boolean | null;
}

/**
 * How well the device located itself, minute by minute: every fix of the location service counts into the
 * window and the current epoch minute's record (`gpsMinute`), which closes into a "gps_minute" event when the
 * minute rolls (checked on each fix and every 10 s) or a batch is taken. Positions are kept only as cells.
 */
export class GpsMinutes extends Disposable {
  readonly #ports: GpsMinutesPorts;
  #roll: Disposable | null = null;
  gpsMinute = new GpsMinute(0);
  /** When the last fix was received (0 before the first), and what it said. */
  lastFixAt = 0;
  lastFix: Record<string, unknown> | null = null;

  constructor(ports: GpsMinutesPorts) {
    super();
    this.#ports = ports;
    this._register(toDisposable(() => this.#roll?.dispose()));
  }

  /** Opens the minute the run starts in. */
  open(at: number): void {
    this.gpsMinute = new GpsMinute(Math.floor(at / MINUTE_MS));
  }

  /** Arms the 10 s check of the minute, in place of the one before. */
  arm(): void {
    this.#roll?.dispose();
    this.#roll = this._isDisposed
      ? null
      : clockEvery(this.#ports.clock, ROLL_EVERY_MS, () => {
          try {
            this.#rollGps(this.#ports.now());
          } catch {
            // Next tick.
          }
        });
  }

  /** Folds every fix of the notifier into the GPS minutes until disposed; answers the function that stops listening. */
  followFixes(feed: FixFeed): () => void {
    const sub = this._register(
      feed.subscribe((fix) => {
        if (!fix) return;
        try {
          this.gpsFix(Math.max(0, this.#ports.now() - fix.time), fix.heading, fix.speed, fix.accuracy, fix.lat, fix.lng);
        } catch {
          // The next fix.
        }
      }),
    );
    return () => sub.dispose();
  }

  gpsFix(ageMs: number, heading: number | null, speed: number | null, accuracy: number, lat: number, lng: number): void {
    const t = this.#ports.telemetry;
    if (!t.started) return;
    const now = this.#ports.now();
    const gap = this.lastFixAt > 0 ? now - this.lastFixAt : null;
    this.lastFixAt = now;
    const last: Record<string, unknown> = { ageMs, acc: accuracy };
    if (speed !== null) last['speed'] = speed;
    if (heading !== null) last['heading'] = heading;
    last['cell'] = krCell(lat, lng);
    last['source'] = 'app';
    this.lastFix = last;
    t.count('gps_minute.fixes');
    t.sample('gps_minute.age_ms', ageMs);
    t.sample('gps_minute.acc_m', accuracy);
    if (gap !== null) t.sample('gps_minute.gap_ms', gap);
    const weak = accuracy > WEAK_M;
    if (weak) t.count('gps_minute.weak');
    this.#rollGps(now).add({ age: ageMs, gap, accuracy, speed });
    if (weak || (gap !== null && gap > LATE_MS) || ageMs > LATE_MS) t.crumb('gps', 'fix', { age: ageMs, acc: Math.round(accuracy), gap });
  }

  /** A batch is taken: the current minute closes and the next one opens, even within the same epoch minute. */
  renew(): void {
    this.#closeGpsMinute();
    this.open(this.#ports.now());
  }

  /** The current GPS minute, a new one once the epoch minute changed. */
  #rollGps(now: number): GpsMinute {
    const minute = Math.floor(now / MINUTE_MS);
    if (minute !== this.gpsMinute.minute) {
      this.#closeGpsMinute();
      this.gpsMinute = new GpsMinute(minute);
    }
    return this.gpsMinute;
  }

  #closeGpsMinute(): void {
    const g = this.gpsMinute;
    if (g.empty) return;
    try {
      if (g.fixes > 0 && this.#ports.inTaxiScope()) this.#ports.keep(g);
      const facts = this.#ports.facts();
      const data: Record<string, unknown> = { ...g.toJson(), app: this.#ports.life(), lastOkAgoS: null };
      data['fgs'] = facts.fgs === null ? null : facts.fgs.some((f) => f.toLowerCase().includes('location'));
      for (const key of POWER_KEYS) {
        const v = facts.power[key];
        if (v !== undefined) data[key] = v;
      }
      const precise = this.#ports.precise();
      if (precise !== null) data['precise'] = precise;
      this.#ports.telemetry.event('gps_minute', data);
    } catch {
      // The minute goes without its event.
    }
  }
}
