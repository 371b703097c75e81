import {
  ChangeNotifier,
  LiveResource,
  taxiSampleStage,
  type ApiResult,
  type AppLifecycleSource,
  type Clock,
  type Disposable,
  type LiveTopicSession,
  type Subscription,
} from '@korvum/core';
import { TaxiPassenger } from '../../state/TaxiPassenger.ts';
import { TaxiTrip } from '../../state/TaxiTrip.ts';
import { taxiUnreadOf } from '../state/taxiTripView.ts';

/** The stages in which the dock shows a trip. */
export const TAXI_DOCK_STAGES: ReadonlySet<string> = new Set(['araniyor', 'geliyor', 'kapida', 'yolculukta', 'odeme', 'onay']);
/** Trip-read refusals after which the trip is not the passenger's to show any more. */
const GONE_WORDS: ReadonlySet<string> = new Set(['auth', 'not_found', 'forbidden']);
const REFRESH_MS = 10_000;
const SAMPLE_TICK_MS = 1_000;

/** Everything the dock reaches outside itself. */
export interface TaxiDockPorts {
  /** A complete profile with a session is signed in. */
  readonly signedIn: () => boolean;
  /** The passenger state ("taxi_passenger_state"). */
  readonly state: () => Promise<ApiResult>;
  /** One trip by its id ("taxi_trip"). */
  readonly trip: (id: string) => Promise<ApiResult>;
  /** Null without a backend: then no topic is joined. */
  readonly realtime: LiveTopicSession | null;
  readonly clock: Clock;
  /** The server-corrected time, epoch ms. */
  readonly serverNow: () => number;
  readonly lifecycle: AppLifecycleSource | null;
  /** Told on every `TaxiDock.poke`. */
  readonly pokes: { readonly subscribe: (listener: () => void) => Subscription };
  /** Notes a trip's unread driver messages for the badges. */
  readonly noteUnread: (tripId: string, unread: number) => void;
}

/** What the dock draws: the trip in an active stage and that stage, or nothing. */
export interface TaxiDockShown {
  readonly trip: TaxiTrip | null;
  readonly stage: string | null;
  /** The server time the stage was read at (a sample trip's stage moves with it). */
  readonly at: number;
}

export const TAXI_DOCK_HIDDEN: TaxiDockShown = Object.freeze({ trip: null, stage: null, at: 0 });
const HIDDEN = TAXI_DOCK_HIDDEN;

/** The stage of a trip now: a sample trip's by its plan's clock, else its own "stage". */
export function taxiDockStage(trip: TaxiTrip, serverNowMs: number): string {
  return trip.sample ? (taxiSampleStage(trip.json, serverNowMs) ?? '') : trip.stage;
}

/**
 * The live-trip dock's owner: which trip it shows, kept current from the passenger state and the trip read,
 * the trip's topic (a message reloads at once), pokes, resume and a 10 s refresh that runs only while a trip is
 * shown. Only the newest load acts. Made in the dock's effect, disposed in its cleanup.
 */
export class TaxiDockState extends ChangeNotifier<TaxiDockShown> {
  readonly #p: TaxiDockPorts;
  /** Resume and the load generations (`loadSeq`). */
  readonly #live: LiveResource<string>;
  #topic: LiveResource<string> | null = null;
  #followId: string | null = null;
  #refresh: Disposable | null = null;
  #sampleTick: Disposable | null = null;
  #pokes: Subscription | null = null;
  #gone = false;

  constructor(ports: TaxiDockPorts) {
    super(HIDDEN);
    this.#p = ports;
    this.#live = new LiveResource<string>({
      clock: ports.clock,
      random: () => 0,
      lifecycle: ports.lifecycle,
      resume: { afterMs: 0, run: () => void this.load() },
    });
  }

  get disposed(): boolean {
    return this.#gone;
  }

  /** The trip whose topic is joined, or null. */
  get followId(): string | null {
    return this.#followId;
  }

  start(): void {
    if (this.#gone || this.#pokes) return;
    this.#pokes = this.#p.pokes.subscribe(() => void this.load());
    this.#live.start();
    void this.load();
  }

  /** `_load`: the passenger state, then the trip it names (or the one followed so far). */
  async load(): Promise<void> {
    if (this.#gone) return;
    this.#live.invalidate();
    const seq = this.#live.generation;
    if (!this.#p.signedIn()) {
      this.#set(null);
      return;
    }
    const state = await this.#ask(() => this.#p.state());
    if (!this.#current(seq)) return;
    if (!state?.ok) {
      this.#keep();
      return;
    }
    const live = TaxiPassenger.fromJson(state.raw).liveTrip;
    const id = (live ? live.id : this.#followId) ?? '';
    if (id === '') {
      this.#set(null);
      return;
    }
    const answer = await this.#ask(() => this.#p.trip(id));
    if (!this.#current(seq)) return;
    if (answer?.ok) this.#set(TaxiTrip.fromJson(answer.raw));
    else if (answer && GONE_WORDS.has(answer.error ?? '')) this.#set(null);
    else this.#keep();
  }

  override dispose(): void {
    if (this.#gone) return;
    this.#gone = true;
    this.#pokes?.dispose();
    this.#pokes = null;
    this.#live.dispose();
    this.#follow(null);
    this.#cancelTimers();
    super.dispose();
  }

  /** A call that throws counts as a failed answer. */
  async #ask(call: () => Promise<ApiResult>): Promise<ApiResult | null> {
    try {
      return await call();
    } catch {
      return null;
    }
  }

  #current(seq: number): boolean {
    return !this.#gone && this.#live.isCurrent(seq);
  }

  /** `_keep`: a shown trip stays and is read again in 10 s; a hidden dock schedules nothing. */
  #keep(): void {
    if (this.value.trip === null) return;
    this.#refresh?.dispose();
    this.#refresh = this.#p.clock.setTimeout(() => void this.load(), REFRESH_MS);
  }

  /** `_set`: shows an active trip (or hides), notes its unread count, follows its topic and arms the timers. */
  #set(trip: TaxiTrip | null): void {
    if (this.#gone) return;
    const now = this.#p.serverNow();
    const stage = trip ? taxiDockStage(trip, now) : null;
    const active = trip !== null && stage !== null && TAXI_DOCK_STAGES.has(stage);
    if (trip) this.#p.noteUnread(trip.id, taxiUnreadOf(trip));
    this.#follow(active ? trip.id : null);
    this.#cancelTimers();
    this.setValue(active ? { trip, stage, at: now } : HIDDEN);
    if (!active) return;
    this.#refresh = this.#p.clock.setTimeout(() => void this.load(), REFRESH_MS);
    if (trip.sample) this.#armSampleTick();
  }

  /** A sample trip's stage runs on the clock: redrawn every second, hidden once it leaves the active stages. */
  #armSampleTick(): void {
    this.#sampleTick = this.#p.clock.setTimeout(() => {
      this.#sampleTick = null;
      const trip = this.value.trip;
      if (this.#gone || trip === null) return;
      const now = this.#p.serverNow();
      const stage = taxiDockStage(trip, now);
      if (!TAXI_DOCK_STAGES.has(stage)) {
        this.#set(null);
        return;
      }
      this.setValue({ trip, stage, at: now });
      this.#armSampleTick();
    }, SAMPLE_TICK_MS);
  }

  /** `_follow`: joins "trip:" + id (leaving the topic before); any message there reloads at once. */
  #follow(id: string | null): void {
    const next = id === '' ? null : id;
    if (next === this.#followId) return;
    this.#topic?.dispose();
    this.#topic = null;
    this.#followId = next;
    const realtime = this.#p.realtime;
    if (next === null || realtime === null || this.#gone) return;
    const topic = new LiveResource<string>({
      clock: this.#p.clock,
      random: () => 0,
      topic: { name: `trip:${next}`, session: () => realtime, pick: (m) => m.event, maxSpreadMs: 0, onMessage: () => void this.load() },
    });
    this.#topic = topic;
    topic.start();
  }

  #cancelTimers(): void {
    this.#refresh?.dispose();
    this.#refresh = null;
    this.#sampleTick?.dispose();
    this.#sampleTick = null;
  }
}
