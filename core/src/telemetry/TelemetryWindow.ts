import type { JsonMap } from '../result/JsonMap.ts';
import { TelemetryDist } from './TelemetryDist.ts';

const EVENTS_MAX = 60;

export interface TelemetryWindowPorts {
  /** The time an event is stamped with and a new window opens at. */
  readonly now: () => number;
  /** The page on top is a taxi page: a window opened then is in taxi scope from the start. */
  readonly inTaxiScope: () => boolean;
}

/**
 * The window of counters, distributions and events since `windowFrom`: it becomes one batch when it touched
 * the taxi area (`windowTaxi`) and is discarded otherwise. Empty names and non-finite samples are ignored; the
 * 61st event drops the oldest.
 */
export class TelemetryWindow {
  readonly #ports: TelemetryWindowPorts;
  #counters = new Map<string, number>();
  #dists = new Map<string, TelemetryDist>();
  #events: Record<string, unknown>[] = [];
  windowFrom = 0;
  windowTaxi = false;

  constructor(ports: TelemetryWindowPorts) {
    this.#ports = ports;
  }

  count(name: string): void {
    if (name === '') return;
    this.#counters.set(name, (this.#counters.get(name) ?? 0) + 1);
  }

  /** The counter's value (0 when not counted). */
  counter(name: string): number {
    return this.#counters.get(name) ?? 0;
  }

  sample(name: string, value: number): void {
    if (name === '' || typeof value !== 'number' || !Number.isFinite(value)) return;
    let d = this.#dists.get(name);
    if (!d) {
      d = new TelemetryDist();
      this.#dists.set(name, d);
    }
    d.add(value);
  }

  event(kind: string, data: JsonMap = {}): void {
    if (this.#events.length >= EVENTS_MAX) this.#events.shift();
    this.#events.push({ k: kind, t: this.#ports.now(), ...data });
  }

  /** The window's events, oldest first. */
  get events(): readonly JsonMap[] {
    return this.#events;
  }

  /** Nothing was counted, sampled or recorded as an event. */
  get empty(): boolean {
    return this.#counters.size === 0 && this.#dists.size === 0 && this.#events.length === 0;
  }

  /** A batch's metrics: every counter, then every distribution's map, each under its name. */
  metrics(): Record<string, unknown> {
    const m: Record<string, unknown> = Object.fromEntries(this.#counters);
    for (const [name, d] of this.#dists) m[name] = d.toJson();
    return m;
  }

  /** Closes the window and opens the next one now. */
  reset(): void {
    this.#counters = new Map();
    this.#dists = new Map();
    this.#events = [];
    this.windowFrom = this.#ports.now();
    this.windowTaxi = this.#ports.inTaxiScope();
  }
}
