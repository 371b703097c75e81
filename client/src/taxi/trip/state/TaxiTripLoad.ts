import { LiveResource, type ApiResult, type Disposable, type RealtimeMessage } from '@korvum/core';
import { TaxiTrip } from '../../state/TaxiTrip.ts';
import type { TaxiTripPorts, TaxiTripShown } from './taxiTripTypes.ts';

const RETRY_S = [3, 6, 12, 15];

/** What the trip's refresh reads and tells of the page's owner. */
export interface TaxiTripLoadHost {
  readonly id: string;
  readonly gone: boolean;
  readonly value: TaxiTripShown;
  set(change: Partial<TaxiTripShown>): void;
  /** A good answer came; `resumed`: the first after the app came back to the foreground. */
  took(trip: TaxiTrip, resumed: boolean): void;
  /** The trip is gone for this passenger (signed out, not found, not theirs): nothing is read again. */
  lost(answer: ApiResult): void;
  /** The next poll's delay by the stage (null: none). */
  pollDelay(): number | null;
}

/**
 * The live trip's refresh: its topic, the poll by stage, a re-joined topic, the return to the foreground and to
 * the network, the sign-in refreshed once on an auth failure, and the back-off after failures; only the newest
 * load's answer counts.
 */
export class TaxiTripLoad implements Disposable {
  readonly #host: TaxiTripLoadHost;
  readonly #p: TaxiTripPorts;
  readonly #live: LiveResource<string>;
  readonly #owned: Disposable[] = [];
  #pollTimer: Disposable | null = null;
  #refreshed = false;
  #resumed = false;

  constructor(host: TaxiTripLoadHost, ports: TaxiTripPorts) {
    this.#host = host;
    this.#p = ports;
    const realtime = ports.realtime;
    this.#live = new LiveResource<string>({
      clock: ports.clock,
      random: () => 0,
      lifecycle: ports.lifecycle,
      resume: {
        afterMs: 0,
        run: () => {
          this.#resumed = true;
          void this.load();
        },
      },
      topic: realtime
        ? {
            name: `trip:${host.id}`,
            session: () => realtime,
            pick: (m: RealtimeMessage) => m.event,
            maxSpreadMs: 0,
            onMessage: () => void this.load(),
          }
        : undefined,
    });
  }

  start(): void {
    const p = this.#p;
    this.#live.start();
    const network = p.network;
    if (network) {
      this.#owned.push(
        network.subscribe((online) => {
          if (this.#host.gone) return;
          this.#host.set({ offline: !online });
          // Back on the network: the trip is read at once, not at the next retry, so the note goes with its answer.
          if (online) void this.load();
        }),
      );
    }
    if (p.realtime) {
      const topic = `trip:${this.#host.id}`;
      this.#owned.push(
        p.realtime.onResync((joined) => {
          if (joined === topic && !this.#host.gone) void this.load();
        }),
      );
    }
  }

  /** Fetches the trip and applies it; only the newest load's answer counts. */
  async load(): Promise<void> {
    const host = this.#host;
    if (host.gone) return;
    this.#live.invalidate();
    const generation = this.#live.generation;
    const answer = await this.#p.rpc('taxi_trip', { p_trip: host.id });
    if (host.gone || !this.#live.isCurrent(generation)) return;
    if (answer.ok) {
      this.#refreshed = false;
      const resumed = this.#resumed;
      this.#resumed = false;
      host.took(TaxiTrip.fromJson(answer.raw), resumed);
      return;
    }
    const error = answer.error ?? '';
    const signedIn = this.#p.realtime !== null && this.#p.signedIn();
    if (error === 'auth' && !this.#refreshed && signedIn) {
      this.#refreshed = true;
      try {
        await this.#p.refreshSession();
      } catch {
        // A failed refresh shows as the next answer.
      }
      if (!host.gone && this.#live.isCurrent(generation)) void this.load();
      return;
    }
    if (error === 'auth' || error === 'not_found' || (error === 'forbidden' && !signedIn)) {
      this.#stopPoll();
      host.lost(answer);
      return;
    }
    const fails = host.value.fails + 1;
    const failure = host.value.trip === null && error !== 'network' && error !== 'timeout' ? answer : host.value.failure;
    host.set({ fails, failure });
    this.#pollTimer?.dispose();
    this.#pollTimer = this.#p.clock.setTimeout(() => void this.load(), RETRY_S[Math.min(3, Math.max(0, fails - 1))]! * 1000);
  }

  /** Arms the next poll by the stage. */
  schedulePoll(): void {
    this.#stopPoll();
    const delay = this.#host.pollDelay();
    if (delay !== null) this.#pollTimer = this.#p.clock.setTimeout(() => void this.load(), delay);
  }

  #stopPoll(): void {
    this.#pollTimer?.dispose();
    this.#pollTimer = null;
  }

  dispose(): void {
    this.#stopPoll();
    this.#live.dispose();
    for (const d of this.#owned) d.dispose();
  }
}
