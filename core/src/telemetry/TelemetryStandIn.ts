import { DisposableStore } from '../lifecycle/DisposableStore.ts';
import type { Event } from '../lifecycle/Emitter.ts';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle/AppLifecycle.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import type { RpcEvent } from '../rpc/RpcEvent.ts';
import { systemClock, type Clock } from '../time/Clock.ts';
import type { Crumb } from './krCleanCrumb.ts';
import type { KrDeviceFacts } from './KrDeviceFacts.ts';
import type { KrPreviousRun } from './KrPreviousRun.ts';
import type { Telemetry } from './KrTelemetry.ts';
import type { KrTelemetryService } from './KrTelemetryService.ts';
import { replayRecorded } from './LaterStandIn.ts';

export interface TelemetryStandInPorts {
  readonly clock?: Clock;
  /** Heard from start until the hand-over, so an early change of state is not lost. */
  readonly lifecycle?: AppLifecycle | null;
  /** The procedure client's call events, once the backend session exists. */
  readonly rpcEvents?: () => Event<RpcEvent> | null;
}

interface Recorded {
  readonly at: number;
  readonly apply: (t: KrTelemetryService) => void;
}

/** Calls kept between start and the hand-over; older ones go first when more arrive. */
const KEPT_MAX = 500;

/**
 * The telemetry singleton until the telemetry code arrives: silent before `start`; after it, it keeps the
 * facts, the last screen and lifecycle state and records every other call with its time, in order and
 * bounded, to replay them into the service at the hand-over.
 */
export class TelemetryStandIn implements Telemetry {
  readonly #clock: Clock;
  readonly #ports: TelemetryStandInPorts;
  readonly #owned = new DisposableStore();
  #recorded: Recorded[] = [];
  #facts: KrDeviceFacts | null = null;
  #startedAt = 0;
  #lifeAtStart: AppLifecycleState | null = null;
  #screen: string | null = null;
  #life: AppLifecycleState | null = null;
  #handedOver = false;

  constructor(ports: TelemetryStandInPorts = {}) {
    this.#ports = ports;
    this.#clock = ports.clock ?? systemClock;
  }

  get started(): boolean {
    return this.#facts !== null;
  }

  readonly previous: KrPreviousRun | null = null;

  start(facts: KrDeviceFacts): Promise<void> {
    if (this.#facts || this.#handedOver) return Promise.resolve();
    try {
      this.#facts = facts;
      this.#startedAt = this.#clock.now();
      const lifecycle = this.#ports.lifecycle;
      this.#lifeAtStart = lifecycle?.state ?? null;
      if (lifecycle) this.#owned.add(lifecycle.observe((s) => this.lifecycle(s)));
      const events = this.#ports.rpcEvents?.();
      if (events) this.#owned.add(events((e) => this.api(e.name, e.error, e.elapsedMs, e.ok)));
    } catch {
      // Recording is best effort.
    }
    return Promise.resolve();
  }

  /**
   * Starts the service in this run's place and replays what was recorded, in order and at its times; the
   * service becomes the singleton (through `install`) in the same task, so no call falls between the two.
   */
  handOver(service: KrTelemetryService, install: (t: Telemetry) => void): Promise<void> {
    const facts = this.#facts;
    if (!facts || this.#handedOver) return Promise.resolve();
    this.#handedOver = true;
    return service.start(facts, {
      startedAt: this.#startedAt,
      life: this.#lifeAtStart,
      replay: (into) => {
        install(into);
        this.#owned.dispose();
        const recorded = this.#recorded;
        this.#recorded = [];
        replayRecorded(recorded, into);
        // Calls dropped for room may have held the latest state.
        if (this.#screen !== null) into.screen(this.#screen);
        if (this.#life !== null) into.lifecycle(this.#life);
      },
    });
  }

  #record(apply: (t: KrTelemetryService) => void): void {
    if (!this.#facts || this.#handedOver) return;
    if (this.#recorded.length >= KEPT_MAX) this.#recorded.shift();
    this.#recorded.push({ at: this.#clock.now(), apply });
  }

  crumb(category: string, message: string, data?: JsonMap): void {
    this.#record((t) => t.crumb(category, message, data));
  }

  count(name: string): void {
    this.#record((t) => t.count(name));
  }

  sample(name: string, value: number): void {
    this.#record((t) => t.sample(name, value));
  }

  event(kind: string, data?: JsonMap): void {
    this.#record((t) => t.event(kind, data));
  }

  marker(kind: string, data?: JsonMap): void {
    this.#record((t) => t.marker(kind, data));
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }

  crumbs(): Crumb[] {
    return [];
  }

  screen(route: string): void {
    if (!this.#facts || this.#handedOver) return;
    this.#screen = route;
    this.#record((t) => t.screen(route));
  }

  lifecycle(state: AppLifecycleState): void {
    if (!this.#facts || this.#handedOver) return;
    this.#life = state;
    this.#record((t) => t.lifecycle(state));
  }

  api(name: string, error: string | null, ms: number, ok: boolean): void {
    this.#record((t) => t.api(name, error, ms, ok));
  }

  realtime(topic: string, status: string, why?: string | null): void {
    this.#record((t) => t.realtime(topic, status, why));
  }

  snapshot(): Promise<Record<string, unknown>> {
    return Promise.resolve({});
  }
}
