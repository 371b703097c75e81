import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import { isJsonMap, type JsonMap } from '../../result/JsonMap.ts';
import { textForm } from '../../result/textForm.ts';
import { krServices, provide, ServiceSlot } from '../../services/KrServices.ts';
import { trDate, trParts } from '../../time/turkeyTime.ts';
import { webFeedGet, type WebFeedPorts } from './webFeedGet.ts';

export const BUS_FEED_PATH = '/api/otobus';
const TIMEOUT_MS = 15_000;
const HOLD_MS = 3_600_000;
const RETRY_MS = 60_000;
/** The bus needs this long per stop along its line. */
const PER_STOP_MS = 75_000;

function text(m: JsonMap, key: string): string {
  const v = m[key];
  return v === null || v === undefined ? '' : textForm(v);
}

function times(m: unknown, key: string): readonly string[] {
  if (!isJsonMap(m)) return [];
  const list = m[key];
  return Array.isArray(list) ? Object.freeze(list.map((t) => textForm(t))) : [];
}

const INTEGER = /^\s*[+-]?\d+\s*$/;
const piece = (t: string) => (INTEGER.test(t) ? Number(t) : 0);

/** A departure of a line and whether it is tomorrow's. */
export interface BusDeparture {
  readonly at: Date;
  readonly tomorrow: boolean;
}

/** One bus line at one stop: its timetables from the start stop and how far along the line the stop lies. */
export class BusLine {
  readonly line: string;
  readonly name: string;
  readonly from: string;
  readonly weekdays: readonly string[];
  readonly saturdays: readonly string[];
  readonly sundays: readonly string[];
  /** The stop's place along the line, 0 at the start stop. */
  readonly seq: number;

  private constructor(m: JsonMap) {
    this.line = text(m, 'line');
    this.name = text(m, 'name');
    this.from = text(m, 'from');
    this.weekdays = times(m['times'], 'wd');
    this.saturdays = times(m['times'], 'sat');
    this.sundays = times(m['times'], 'sun');
    const seq = m['seq'];
    this.seq = typeof seq === 'number' && Number.isFinite(seq) ? Math.trunc(seq) : 0;
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): BusLine {
    return new BusLine(m);
  }

  /** The estimated arrival at this stop of a departure from the start stop. */
  reaches(departure: Date): Date {
    return new Date(departure.getTime() + PER_STOP_MS * this.seq);
  }

  /**
   * Up to `n` departures still reaching the stop, in timetable order: today's, and tomorrow's (marked) only
   * when none is left today. Days and clock texts are Turkey's.
   */
  next(now: Date | number, n = 3): BusDeparture[] {
    const nowMs = typeof now === 'number' ? now : now.getTime();
    const today = trParts(nowMs);
    const out: BusDeparture[] = [];
    for (let d = 0; d <= 1 && out.length === 0; d++) {
      const day = trDate(today.year, today.month, today.day + d);
      const weekday = trParts(day).weekday;
      const table = weekday === 6 ? this.saturdays : weekday === 7 ? this.sundays : this.weekdays;
      const p = trParts(day);
      for (const entry of table) {
        const parts = entry.split(':');
        if (parts.length !== 2) continue;
        const at = trDate(p.year, p.month, p.day, piece(parts[0]!), piece(parts[1]!));
        if (this.reaches(at).getTime() < nowMs) continue;
        out.push({ at, tomorrow: d === 1 });
        if (out.length >= n) break;
      }
    }
    return out;
  }
}

export interface BusSoon {
  readonly line: BusLine;
  readonly at: Date;
  readonly tomorrow: boolean;
}

/** Each line's next departure, ordered by its arrival at the stop. */
export function busSoon(lines: readonly BusLine[], now: Date | number): BusSoon[] {
  const out: BusSoon[] = [];
  for (const line of lines) {
    const first = line.next(now, 1)[0];
    if (first) out.push({ line, at: first.at, tomorrow: first.tomorrow });
  }
  return out.sort((a, b) => a.line.reaches(a.at).getTime() - b.line.reaches(b.at).getTime());
}

/** "Sıradaki " and the codes of the next three lines; null when none runs. */
export function busLine(lines: readonly BusLine[], now: Date | number): string | null {
  const soon = busSoon(lines, now);
  if (soon.length === 0) return null;
  return `Sıradaki ${soon
    .slice(0, 3)
    .map((s) => s.line.line)
    .join(', ')}`;
}

class StopsNotifier extends ChangeNotifier<ReadonlyMap<string, readonly BusLine[]>> {
  set(next: ReadonlyMap<string, readonly BusLine[]>): void {
    this.setValue(next);
  }
}

/**
 * The timetables of the lines serving a stop, from the web host's feed: a stop loaded well is not asked
 * again for an hour (even when it has no lines), a failing one at most once a minute; both on the monotonic
 * clock. Failures are silent and keep what is held.
 */
export class BusFeed {
  static readonly slot = new ServiceSlot<BusFeed>('BusFeed', 'BusFeed: the bus feed is not installed');

  static get i(): BusFeed {
    return krServices.get(BusFeed.slot);
  }

  static install(feed: BusFeed): BusFeed {
    krServices.install(provide(BusFeed.slot, feed));
    return feed;
  }

  readonly #stops = new StopsNotifier(new Map());
  readonly #ports: WebFeedPorts;
  readonly #at = new Map<string, number>();
  readonly #tried = new Map<string, number>();
  readonly #loading = new Map<string, Promise<void>>();

  constructor(ports: WebFeedPorts) {
    this.#ports = ports;
  }

  get stops(): ChangeNotifier<ReadonlyMap<string, readonly BusLine[]>> {
    return this.#stops;
  }

  /** The lines of a stop; null while it was never loaded well. */
  of(stopCode: string): readonly BusLine[] | null {
    return this.#stops.value.get(stopCode) ?? null;
  }

  load(stopCode: string): Promise<void> {
    const now = this.#ports.clock.monotonic();
    const at = this.#at.get(stopCode);
    if (at !== undefined && now - at < HOLD_MS) return Promise.resolve();
    const running = this.#loading.get(stopCode);
    const tried = this.#tried.get(stopCode);
    if (!running && tried !== undefined && now - tried < RETRY_MS) return Promise.resolve();
    this.#tried.set(stopCode, now);
    if (running) return running;
    const loading = this.#fetch(stopCode).finally(() => {
      if (this.#loading.get(stopCode) === loading) this.#loading.delete(stopCode);
    });
    this.#loading.set(stopCode, loading);
    return loading;
  }

  async #fetch(stopCode: string): Promise<void> {
    const doc = await webFeedGet(this.#ports, `${BUS_FEED_PATH}?durak=${encodeURIComponent(stopCode)}`, TIMEOUT_MS);
    const lines = doc?.['lines'];
    if (!doc || doc['ready'] !== true || !Array.isArray(lines)) return;
    const read = Object.freeze(lines.filter(isJsonMap).map((l) => BusLine.fromJson(l)));
    this.#at.set(stopCode, this.#ports.clock.monotonic());
    const next = new Map(this.#stops.value);
    next.set(stopCode, read);
    this.#stops.set(next);
  }
}
