import { DisposableStore } from '../lifecycle/DisposableStore.ts';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle/AppLifecycle.ts';
import { systemClock, type Clock } from '../time/Clock.ts';

/** A service that can run a replayed call as if it happened at its time. */
export interface Replayable {
  at(ms: number, fn: () => void): void;
  lifecycle(state: AppLifecycleState): void;
}

/** What a stand-in hands to the service's start. */
export interface LaterHandOver<S> {
  /** When the stand-in was started. */
  readonly startedAt: number;
  /** The lifecycle state when the stand-in was started. */
  readonly life: AppLifecycleState | null;
  /** Runs right after start, with the service already answering as the singleton. */
  replay(into: S): void;
}

export interface LaterStandInPorts {
  readonly clock?: Clock;
  /** Heard from start until the hand-over, so a change of state meanwhile is not lost. */
  readonly lifecycle?: AppLifecycle | null;
}

/** Calls kept between start and the hand-over; older ones go first when more arrive. */
const KEPT_MAX = 500;

/**
 * The base of a stand-in for a service whose code loads after the first frame: silent before `start`; after
 * it, it records each call with its time and the lifecycle changes, in order and bounded, and replays them
 * into the service at the hand-over, so a page opened by a link or a reload is still reported.
 */
export abstract class LaterStandIn<S extends Replayable> {
  readonly #clock: Clock;
  readonly #lifecycle: AppLifecycle | null;
  readonly #owned = new DisposableStore();
  #recorded: { readonly at: number; readonly apply: (s: S) => void }[] = [];
  #started = false;
  #startedAt = 0;
  #lifeAtStart: AppLifecycleState | null = null;
  #taken = false;
  #replayed = false;

  constructor(ports: LaterStandInPorts = {}) {
    this.#clock = ports.clock ?? systemClock;
    this.#lifecycle = ports.lifecycle ?? null;
  }

  /** Whether `start` ran and the replay has not (calls made while the service starts are still kept). */
  protected get recording(): boolean {
    return this.#started && !this.#replayed;
  }

  start(): Promise<void> {
    if (this.#started) return Promise.resolve();
    try {
      this.#started = true;
      this.#startedAt = this.#clock.now();
      this.#lifeAtStart = this.#lifecycle?.state ?? null;
      if (this.#lifecycle) this.#owned.add(this.#lifecycle.observe((s) => this.record((into) => into.lifecycle(s))));
    } catch {
      // Recording is best effort.
    }
    return Promise.resolve();
  }

  protected record(apply: (s: S) => void): void {
    if (!this.recording) return;
    if (this.#recorded.length >= KEPT_MAX) this.#recorded.shift();
    this.#recorded.push({ at: this.#clock.now(), apply });
  }

  /** What the service's start is handed; null before `start` or after a hand-over. */
  protected takeHandOver(install: (s: S) => void): LaterHandOver<S> | null {
    if (!this.#started || this.#taken) return null;
    this.#taken = true;
    return {
      startedAt: this.#startedAt,
      life: this.#lifeAtStart,
      replay: (into) => {
        if (this.#replayed) return;
        this.#replayed = true;
        install(into);
        this.#owned.dispose();
        const recorded = this.#recorded;
        this.#recorded = [];
        replayRecorded(recorded, into);
      },
    };
  }
}

/** Replays recorded calls into the real service, each at its own time; one call's fault stops none of the others. */
export function replayRecorded<S extends { at(ms: number, fn: () => void): void }>(recorded: readonly { readonly at: number; readonly apply: (s: S) => void }[], into: S): void {
  for (const r of recorded) {
    try {
      into.at(r.at, () => r.apply(into));
    } catch {
      // One call's fault is its own.
    }
  }
}
