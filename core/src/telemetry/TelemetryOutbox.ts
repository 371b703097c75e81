import type { KrDeviceStore } from '../device/KrDeviceStore.ts';
import { Disposable, toDisposable } from '../lifecycle/Disposable.ts';
import { krUuidV4, type RandomBytes } from '../push/krUuidV4.ts';
import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import type { Clock } from '../time/Clock.ts';
import { clockEvery } from '../time/clockEvery.ts';
import { TR_OFFSET_MS } from '../time/turkeyTime.ts';
import { krFnv1a } from './krFnv1a.ts';
import type { TelemetryRpc } from './KrTelemetryService.ts';

const QUEUE_MAX = 50;
const BATCH_MAX_CHARS = 12_000;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const SENDS_AT_ONCE = 3;
const KEEP_ERRORS: ReadonlySet<string> = new Set(['timeout', 'rate', 'auth', 'forbidden', 'server', 'network']);

const K_V1 = 'izleme.v1';
const K_Q = 'izleme.q';

type Store = Pick<KrDeviceStore, 'get' | 'set' | 'remove'>;

/** One window's batch, as it is queued, stored and sent. */
export type TelemetryBatch = Record<string, unknown>;

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Cuts a batch to 12,000 characters: the oldest events go first, then the map values of its metrics. */
export function fitBatch(batch: TelemetryBatch, ev: unknown[], m: Record<string, unknown>): void {
  const fits = () => JSON.stringify(batch).length <= BATCH_MAX_CHARS;
  while (!fits() && ev.length > 0) ev.shift();
  for (const key of Object.keys(m)) {
    if (fits()) break;
    if (isJsonMap(m[key])) delete m[key];
  }
}

export interface TelemetryOutboxPorts {
  readonly clock: Clock;
  /** The time to stamp: a replayed call's own while it replays. */
  readonly now: () => number;
  readonly random?: RandomBytes | undefined;
  /** The app surface's device store once it is open; null keeps everything in memory. */
  readonly store: () => Store | null;
  /** This tab writes the stored records (it holds the tabs' lock). */
  readonly writer: () => boolean;
  /** The procedure client, once the backend session exists. */
  readonly rpc?: (() => Pick<TelemetryRpc, 'call'> | null) | undefined;
  /** The send period came round. */
  readonly tick: () => void;
  /** The server changed the send period: the timers start anew. */
  readonly retimed: () => void;
}

/**
 * The batches on their way to "izleme_ingest": the queue of 50 (a day at most) stored while this tab writes the
 * records, the device id they carry, sending three at a time on the send period, and the server's tuning (send
 * period, sampling rate, automatic markers, a pause), kept across restarts.
 */
export class TelemetryOutbox extends Disposable {
  readonly #ports: TelemetryOutboxPorts;
  #timer: Disposable | null = null;
  #sending = false;
  /** The device id the batches carry and the day's sampling is keyed on. */
  aid = '';
  queue: TelemetryBatch[] = [];
  offUntil = 0;
  everyS = 300;
  sampleRate = 1;
  oto = true;

  constructor(ports: TelemetryOutboxPorts) {
    super();
    this.#ports = ports;
    this._register(toDisposable(() => this.#timer?.dispose()));
  }

  /** Reads the stored device id, tuning and (when this tab writes them) queue; a changed id is written back. */
  load(): void {
    const store = this.#ports.store();
    const writer = this.#ports.writer();
    const v1 = store?.get(K_V1, 'map') ?? {};
    const v1Aid = v1['aid'];
    this.aid = this.#storedAid() ?? krUuidV4(this.#ports.random);
    if (writer) this.queue = this.#loadQueue();
    const now = this.#ports.now();
    const off = num(v1['offUntil']);
    if (off !== null && off > now) this.offUntil = off;
    const everyS = num(v1['everyS']);
    if (everyS !== null) this.everyS = clamp(Math.round(everyS), 60, 3600);
    const sample = num(v1['sample']);
    if (sample !== null) this.sampleRate = clamp(sample, 0, 1);
    this.oto = v1['oto'] !== false;
    if (writer && this.aid !== v1Aid) void store?.set(K_V1, { ...v1, aid: this.aid });
  }

  /** This tab took the records over: it adopts what the tab before it stored. */
  adopt(): void {
    // The tab that held the lock may have made the device id after this one started.
    this.aid = this.#storedAid() ?? this.aid;
    const stored = this.#loadQueue();
    this.queue = [...stored, ...this.queue].slice(-QUEUE_MAX);
    this.#saveState();
    this.#saveQueue();
  }

  /** A device reset: a new device id and an empty queue. */
  forgetDevice(): void {
    try {
      this.aid = krUuidV4(this.#ports.random);
      this.queue = [];
      this.#saveState();
      if (this.#ports.writer()) void this.#ports.store()?.remove(K_Q);
    } catch {
      // Nothing further.
    }
  }

  /** Arms the send period's timer, in place of the one before. */
  arm(): void {
    this.#timer?.dispose();
    this.#timer = this._isDisposed ? null : clockEvery(this.#ports.clock, this.everyS * 1000, () => this.#ports.tick());
  }

  /** Queues a closed window's batch when this device sends today and the server has not paused it; saves the queue. */
  put(batch: TelemetryBatch | null): void {
    if (batch && this.sampled() && this.#ports.now() >= this.offUntil) {
      this.queue.push(batch);
      if (this.queue.length > QUEUE_MAX) this.queue = this.queue.slice(-QUEUE_MAX);
    }
    this.#saveQueue();
  }

  /** Whether this device sends today: stable over one Turkey day for a sampling rate between 0 and 1. */
  sampled(): boolean {
    if (this.sampleRate >= 1) return true;
    if (this.sampleRate <= 0) return false;
    const day = new Date(this.#ports.now() + TR_OFFSET_MS).toISOString().slice(0, 10);
    return this.sampleRate * 1000 > krFnv1a(`${this.aid}|${day}`) % 1000;
  }

  async send(): Promise<void> {
    if (this.#sending || this.queue.length === 0 || this.#ports.now() < this.offUntil) return;
    this.#sending = true;
    try {
      const now = this.#ports.now();
      this.queue = this.queue.filter((b) => (num(b['to']) ?? now) > now - DAY_MS);
      const rpc = this.#ports.rpc?.();
      if (!rpc) throw new Error('no backend session');
      for (let i = 0; i < SENDS_AT_ONCE && this.queue.length > 0; i++) {
        const result = await rpc.call('izleme_ingest', { p: this.queue[0] });
        const error = result.ok ? null : result.error;
        if (error === 'config') {
          this.queue = [];
          this.offUntil = this.#ports.now() + HOUR_MS;
          break;
        }
        if (error !== null && KEEP_ERRORS.has(error)) break;
        this.queue.shift();
        this.answer(result.raw);
        if (result.raw['off'] === true) {
          this.queue = [];
          break;
        }
      }
    } catch {
      // The batches stay queued.
    } finally {
      try {
        this.#saveQueue();
        this.#saveState();
      } catch {
        // Next send saves.
      }
      this.#sending = false;
    }
  }

  /** Applies the server's tuning: send period, sampling rate, automatic markers and a pause. */
  answer(result: JsonMap): void {
    const everyS = num(result['everyS']);
    if (everyS !== null) {
      const s = clamp(Math.round(everyS), 60, 3600);
      if (s !== this.everyS) {
        this.everyS = s;
        this.#ports.retimed();
      }
    }
    const sample = num(result['sample']);
    if (sample !== null) this.sampleRate = clamp(sample, 0, 1);
    if (typeof result['oto'] === 'boolean') this.oto = result['oto'];
    if (result['off'] === true) this.offUntil = this.#ports.now() + this.everyS * 1000;
  }

  /** The analytics device id, else telemetry's own, when either is a whole id. */
  #storedAid(): string | null {
    const store = this.#ports.store();
    const whole = (v: unknown): v is string => typeof v === 'string' && v.length === 36;
    const analyticsAid = store?.get('analytics.v1', 'map')?.['aid'];
    if (whole(analyticsAid)) return analyticsAid;
    const v1Aid = store?.get(K_V1, 'map')?.['aid'];
    return whole(v1Aid) ? v1Aid : null;
  }

  #loadQueue(): TelemetryBatch[] {
    const list = this.#ports.store()?.get(K_Q, 'list') ?? [];
    const now = this.#ports.now();
    return list.filter((b): b is TelemetryBatch => {
      if (!isJsonMap(b)) return false;
      const to = num(b['to']);
      return to !== null && to > now - DAY_MS;
    }) as TelemetryBatch[];
  }

  #saveState(): void {
    if (!this.#ports.writer()) return;
    void this.#ports.store()?.set(K_V1, { aid: this.aid, offUntil: this.offUntil, everyS: this.everyS, sample: this.sampleRate, oto: this.oto });
  }

  #saveQueue(): void {
    const store = this.#ports.store();
    if (!this.#ports.writer() || !store) return;
    if (this.queue.length === 0) void store.remove(K_Q);
    else void store.set(K_Q, this.queue);
  }
}
