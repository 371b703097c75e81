import { toDisposable, type Subscription } from '../lifecycle/Disposable.ts';
import { Emitter } from '../lifecycle/Emitter.ts';
import { later, type Later } from '../services/later.ts';
import type { RealtimeListener, RealtimeManager, RealtimeResync, TopicState } from './RealtimeManager.ts';
import type { RealtimeMessage } from './RealtimeMessage.ts';

/** A join asked for before the manager arrived; `inner` is its join on the manager once it has. */
interface Waiting {
  readonly topic: string;
  readonly listener: RealtimeListener;
  inner: Subscription | null;
  left: boolean;
}

/**
 * The realtime manager of the session, whose code loads later (with the realtime client's, once the app's
 * first screen has settled): what is asked of it meanwhile is kept and handed over, in the order it was asked,
 * when it arrives (joins, leaves, and the resync and event callbacks, which hear every topic from then on).
 * Until then every asked topic counts as joining, and a retry or a token change has nothing to open yet. When
 * its code did not arrive (no network), `reconnect` (the network is back) or the next join loads it anew.
 */
export class LaterRealtimeManager {
  readonly #code: Later<RealtimeManager>;
  #manager: RealtimeManager | null = null;
  #waiting: Waiting[] = [];
  readonly #resync = new Emitter<RealtimeResync>();
  readonly #events = new Emitter<RealtimeMessage>();

  /** `load` makes the manager once its code is in; what was asked meanwhile is handed to it here. */
  constructor(load: () => Promise<RealtimeManager>) {
    this.#code = later(() =>
      load().then((manager) => {
        this.#arrived(manager);
        return manager;
      }),
    );
  }

  /** The manager, once its code has arrived. */
  get manager(): RealtimeManager | null {
    return this.#manager;
  }

  /** Loads the manager's code (once) and hands it what was asked meanwhile; never rejects. */
  load(): Promise<void> {
    return this.#code.get().then(
      () => {},
      () => {},
    );
  }

  #arrived(manager: RealtimeManager): void {
    if (this.#manager) return;
    this.#manager = manager;
    manager.onResync((topic, rejoined) => this.#resync.fire({ topic, rejoined }));
    manager.onEvent((message) => this.#events.fire(message));
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const w of waiting) if (!w.left) w.inner = manager.join(w.topic, w.listener);
  }

  /** Known topic names, in joining order. */
  get topics(): string[] {
    return this.#manager ? this.#manager.topics : [...new Set(this.#waiting.filter((w) => !w.left).map((w) => w.topic))];
  }

  get status(): Map<string, TopicState> {
    return this.#manager ? this.#manager.status : new Map(this.topics.map((topic) => [topic, 'joining']));
  }

  /** Adds a listener to a topic and answers the function that removes it again (once). */
  join(topic: string, listener: RealtimeListener): Subscription {
    if (this.#manager) return this.#manager.join(topic, listener);
    const w: Waiting = { topic, listener, inner: null, left: false };
    this.#waiting.push(w);
    this.#code.retryLost();
    return toDisposable(() => {
      w.left = true;
      w.inner?.dispose();
      w.inner = null;
    });
  }

  /** Removes one listener, or without one the whole topic. */
  leave(topic: string, listener?: RealtimeListener): void {
    if (this.#manager) return this.#manager.leave(topic, listener);
    for (const w of this.#waiting) if (w.topic === topic && (listener === undefined || w.listener === listener)) w.left = true;
  }

  leaveAll(): void {
    if (this.#manager) return this.#manager.leaveAll();
    for (const w of this.#waiting) w.left = true;
  }

  /** See `RealtimeManager.onResync`; heard from the manager's arrival on. */
  onResync(callback: (topic: string, rejoined: boolean) => void): Subscription {
    return this.#resync.event((e) => callback(e.topic, e.rejoined));
  }

  /** The callback hears every message of every topic. */
  onEvent(callback: RealtimeListener): Subscription {
    return this.#events.event(callback);
  }

  /** Re-opens every topic that is neither joined nor revoked (after a sign-in or a token refresh). */
  reauth(): void {
    this.#manager?.reauth();
  }

  /** The network is back: the waiting topics open again now; a manager whose code did not arrive loads anew. */
  reconnect(): void {
    if (this.#manager) this.#manager.reconnect();
    else this.#code.retryLost();
  }

  /** Marks the known ones of the names revoked and closes their channels; answers those names. */
  revoke(names: Iterable<string>): string[] {
    if (this.#manager) return this.#manager.revoke(names);
    const done: string[] = [];
    for (const name of names)
      for (const w of this.#waiting)
        if (w.topic === name && !w.left) {
          w.left = true;
          if (!done.includes(name)) done.push(name);
        }
    return done;
  }
}
