import { noSubscription, toDisposable, type Disposable, type Subscription } from '../lifecycle/Disposable.ts';
import { Emitter } from '../lifecycle/Emitter.ts';
import { onUnexpectedError } from '../lifecycle/unexpectedError.ts';
import { textForm } from '../result/textForm.ts';
import type { Clock } from '../time/Clock.ts';
import type { RealtimeChannelPort, RealtimeChannelStatus, RealtimeClientPort, RealtimeSessionPort } from './RealtimeClientPort.ts';
import { RealtimeMessage } from './RealtimeMessage.ts';

/**
 * `idle` known, no channel wanted or left; `joining` subscribing; `joined` subscribed; `retrying` a failure was
 * seen and a retry or the watchdog is pending; `denied` access refused and retries used up; `closed` the channel
 * closed without being left; `revoked` the server withdrew the topic.
 */
export type TopicState = 'idle' | 'joining' | 'joined' | 'retrying' | 'denied' | 'closed' | 'revoked';

/** Why a channel failed, as the status hook hears it. */
export type RealtimeStatusReason = 'token' | 'denied' | 'other';

/** Hears every status of a topic's current channel (telemetry). */
export type RealtimeStatusHook = (topic: string, status: RealtimeChannelStatus, why: RealtimeStatusReason | null) => void;

export type RealtimeListener = (message: RealtimeMessage) => void;

/** A topic joined, or a joined topic that gained a listener; `rejoined` after its channel had dropped. */
export interface RealtimeResync {
  readonly topic: string;
  readonly rejoined: boolean;
}

export interface RealtimeManagerPorts {
  readonly client: RealtimeClientPort;
  readonly session: RealtimeSessionPort;
  readonly clock: Clock;
  /** Uniform in [0, 1), for the retry jitter. */
  readonly random?: () => number;
  /** Called for every status of a topic's current channel; its failures are ignored. */
  readonly onStatus?: RealtimeStatusHook;
}

const WATCHDOG_MS = 20_000;
const MAX_BACKOFF_MS = 30_000;
const JITTER_MS = 400;
const DENIED_RETRIES = 3;
const TOKEN_REFUSAL = /invalidjwt|jwt.*expired|token has expired|expired.*token/i;
const DENIAL = /unauthori[sz]ed|permission|not allowed|forbidden|denied/i;

function errorText(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (error instanceof Error) return error.message;
  return textForm(error);
}

class Topic {
  readonly listeners = new Set<RealtimeListener>();
  channel: RealtimeChannelPort | null = null;
  state: TopicState = 'idle';
  /** Retries since the last successful join. */
  attempts = 0;
  /** Retries granted after an access refusal since the last successful join. */
  deniedRetries = 0;
  retryTimer: Disposable | null = null;
  watchdog: Disposable | null = null;
  revoked = false;
  /** A channel of this topic has joined before: the next join is a rejoin after a drop. */
  joinedOnce = false;

  constructor(readonly name: string) {}

  cancelRetry(): void {
    this.retryTimer?.dispose();
    this.retryTimer = null;
  }

  cancelWatchdog(): void {
    this.watchdog?.dispose();
    this.watchdog = null;
  }
}

/**
 * The one place that opens realtime channels: one channel per topic whatever the number of listeners,
 * re-joined with back-off when it drops, one token refresh shared by every retrying topic, no endless retries
 * of topics the server denies, and the server's revocations honoured.
 */
export class RealtimeManager {
  readonly #client: RealtimeClientPort;
  readonly #session: RealtimeSessionPort;
  readonly #clock: Clock;
  readonly #random: () => number;
  readonly #onStatus: RealtimeStatusHook | null;
  readonly #topics = new Map<string, Topic>();
  readonly #resync = new Emitter<RealtimeResync>();
  readonly #events = new Emitter<RealtimeMessage>();
  #refresh: Promise<void> | null = null;
  #tokenStale = false;

  constructor(ports: RealtimeManagerPorts) {
    this.#client = ports.client;
    this.#session = ports.session;
    this.#clock = ports.clock;
    this.#random = ports.random ?? Math.random;
    this.#onStatus = ports.onStatus ?? null;
  }

  /** The text of a channel failure says the access token was refused (invalid or expired). */
  static isTokenRefusal(error: unknown): boolean {
    return TOKEN_REFUSAL.test(errorText(error));
  }

  static #isDenied(error: unknown): boolean {
    return DENIAL.test(errorText(error));
  }

  /** Known topic names, in joining order. */
  get topics(): string[] {
    return [...this.#topics.keys()];
  }

  get status(): Map<string, TopicState> {
    return new Map([...this.#topics].map(([name, t]) => [name, t.state]));
  }

  /** Adds a listener to a topic and answers the function that removes it again (once). */
  join(topic: string, listener: RealtimeListener): Subscription {
    if (topic === '') return noSubscription();
    let t = this.#topics.get(topic);
    if (!t) {
      t = new Topic(topic);
      this.#topics.set(topic, t);
    }
    t.listeners.add(listener);
    if (t.revoked || t.state === 'denied') {
      t.revoked = false;
      t.state = 'idle';
    }
    if (!t.channel) {
      this.#open(topic);
    } else if (t.state === 'joined') {
      // After the caller has its leave function: every resync callback learns of the new listener.
      queueMicrotask(() => this.#resyncAll(topic));
    }
    return toDisposable(() => this.leave(topic, listener));
  }

  /** Removes one listener, or without one the whole topic; the last listener's leave closes the channel. */
  leave(topic: string, listener?: RealtimeListener): void {
    const t = this.#topics.get(topic);
    if (!t) return;
    if (listener) {
      t.listeners.delete(listener);
      if (t.listeners.size > 0) return;
    }
    t.state = 'idle';
    t.cancelRetry();
    t.cancelWatchdog();
    this.#drop(t);
    this.#topics.delete(topic);
  }

  leaveAll(): void {
    for (const name of [...this.#topics.keys()]) this.leave(name);
  }

  /**
   * The callback hears each topic that has just joined, or that a joined topic gained a listener; `rejoined`
   * when the topic joined again after its channel had dropped (what was sent meanwhile was missed).
   */
  onResync(callback: (topic: string, rejoined: boolean) => void): Subscription {
    return this.#resync.event((e) => callback(e.topic, e.rejoined));
  }

  /** The callback hears every message of every topic. */
  onEvent(callback: RealtimeListener): Subscription {
    return this.#events.event(callback);
  }

  /** Re-opens every topic that is neither joined nor revoked (after a sign-in or a token refresh). */
  reauth(): void {
    for (const t of [...this.#topics.values()]) {
      if (t.state === 'joined' || t.revoked) continue;
      this.#drop(t);
      this.#open(t.name);
    }
  }

  /**
   * The network is back: every topic that waits for a retry, or whose join never answered, opens again now,
   * its back-off counted afresh (a refused or revoked topic stays as it is).
   */
  reconnect(): void {
    for (const t of [...this.#topics.values()]) {
      if (t.revoked || t.listeners.size === 0 || t.state === 'joined' || t.state === 'denied' || t.state === 'idle') continue;
      t.attempts = 0;
      t.cancelRetry();
      t.cancelWatchdog();
      this.#drop(t);
      const name = t.name;
      void this.#freshToken().then(() => this.#open(name));
    }
  }

  /** Marks the known ones of the names revoked and closes their channels; answers those names. */
  revoke(names: Iterable<string>): string[] {
    const done: string[] = [];
    for (const name of names) {
      const t = this.#topics.get(name);
      if (!t || done.includes(name)) continue;
      t.revoked = true;
      t.state = 'revoked';
      t.cancelRetry();
      t.cancelWatchdog();
      this.#drop(t);
      done.push(name);
    }
    return done;
  }

  #open(name: string): void {
    const t = this.#topics.get(name);
    if (!t || t.revoked || t.listeners.size === 0 || t.channel) return;
    t.state = 'joining';
    this.#arm(t);
    try {
      const channel = this.#client.channel(name);
      t.channel = channel;
      channel.onBroadcast((message) => this.#dispatch(name, channel, message));
      channel.subscribe((status, error) => this.#channelStatus(name, channel, status, error));
    } catch {
      // The client could not even start the channel: the watchdog tries again.
      t.state = 'retrying';
    }
  }

  #arm(t: Topic): void {
    t.cancelWatchdog();
    t.watchdog = this.#clock.setTimeout(() => {
      t.watchdog = null;
      if (this.#topics.get(t.name) === t && t.state !== 'joined' && t.state !== 'denied') this.#retry(t.name);
    }, WATCHDOG_MS);
  }

  #channelStatus(name: string, channel: RealtimeChannelPort, status: RealtimeChannelStatus, error: unknown): void {
    const t = this.#topics.get(name);
    if (!t || t.channel !== channel) return;
    const token = RealtimeManager.isTokenRefusal(error);
    const denied = !token && RealtimeManager.#isDenied(error);
    if (this.#onStatus) {
      const why = error === undefined || error === null ? null : token ? 'token' : denied ? 'denied' : 'other';
      try {
        this.#onStatus(name, status, why);
      } catch (e) {
        // Telemetry never changes what the channel does.
        onUnexpectedError(e);
      }
    }
    switch (status) {
      case 'subscribed':
        t.state = 'joined';
        t.attempts = 0;
        t.deniedRetries = 0;
        t.cancelWatchdog();
        this.#resyncAll(name, t.joinedOnce);
        t.joinedOnce = true;
        return;
      case 'channelError':
        if (token) {
          t.state = 'retrying';
          t.cancelWatchdog();
          this.#tokenStale = true;
          this.#retry(name);
        } else if (denied && this.#session.held() && t.deniedRetries < DENIED_RETRIES) {
          t.deniedRetries++;
          t.state = 'retrying';
          t.cancelWatchdog();
          this.#retry(name);
        } else if (denied) {
          t.state = 'denied';
          t.cancelWatchdog();
          // A retry still pending from an earlier failure must not reopen a refused topic.
          t.cancelRetry();
          this.#drop(t);
        } else {
          t.state = 'retrying';
          this.#arm(t);
        }
        return;
      case 'timedOut':
        t.state = 'retrying';
        this.#arm(t);
        return;
      case 'closed':
        if (t.state === 'idle') return;
        t.state = 'closed';
        this.#retry(name);
        return;
    }
  }

  #retry(name: string): void {
    const t = this.#topics.get(name);
    if (!t || t.revoked || t.listeners.size === 0) return;
    this.#drop(t);
    t.cancelRetry();
    // The next open arms its own watchdog; this one would cut a long back-off short and start it again.
    t.cancelWatchdog();
    const jitter = Math.min(JITTER_MS - 1, Math.max(0, Math.floor(this.#random() * JITTER_MS)));
    const delay = Math.min(1000 * 2 ** Math.min(t.attempts, 5), MAX_BACKOFF_MS) + jitter;
    t.attempts++;
    t.retryTimer = this.#clock.setTimeout(() => {
      t.retryTimer = null;
      void this.#freshToken().then(() => this.#open(name));
    }, delay);
  }

  /** One refresh at a time; every topic that retries meanwhile waits for the same one. */
  #freshToken(): Promise<void> {
    if (this.#refresh) return this.#refresh;
    const run = this.#refreshToken().finally(() => {
      if (this.#refresh === run) this.#refresh = null;
    });
    this.#refresh = run;
    return run;
  }

  async #refreshToken(): Promise<void> {
    try {
      if (this.#session.held()) {
        const held = await this.#session.current();
        const expired = held !== null && held.expiresAt !== null && held.expiresAt <= this.#clock.now();
        if (held && (expired || this.#tokenStale)) {
          this.#tokenStale = false;
          await this.#session.refresh();
        }
      }
      const session = await this.#session.current();
      if (session && session.accessToken !== '') await this.#client.setAuth(session.accessToken);
    } catch {
      // The re-open runs all the same; a still refused token comes back as a channel failure.
    }
  }

  /** Takes the channel away from the topic first, so its own late callbacks count as stale. */
  #drop(t: Topic): void {
    const channel = t.channel;
    t.channel = null;
    if (!channel) return;
    try {
      this.#client.removeChannel(channel);
    } catch {
      // Removal is best effort.
    }
  }

  #dispatch(name: string, channel: RealtimeChannelPort, raw: unknown): void {
    const t = this.#topics.get(name);
    if (!t || t.channel !== channel) return;
    const message = RealtimeMessage.fromBroadcast(name, raw);
    for (const listener of [...t.listeners]) {
      // A listener that left during this round is not called any more.
      if (!t.listeners.has(listener)) continue;
      try {
        listener(message);
      } catch (e) {
        onUnexpectedError(e);
      }
    }
    this.#events.fire(message);
  }

  #resyncAll(name: string, rejoined = false): void {
    this.#resync.fire({ topic: name, rejoined });
  }
}
