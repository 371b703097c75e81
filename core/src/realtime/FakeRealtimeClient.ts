import type { RealtimeChannelPort, RealtimeChannelStatus, RealtimeClientPort, RealtimeSessionPort, RealtimeSessionToken } from './RealtimeClientPort.ts';

/** A channel the test drives: it reports the statuses and broadcasts the test gives it. */
export class FakeRealtimeChannel implements RealtimeChannelPort {
  removed = false;
  subscribed = false;
  #listener: ((message: unknown) => void) | null = null;
  #onStatus: ((status: RealtimeChannelStatus, error?: unknown) => void) | null = null;

  constructor(readonly topic: string) {}

  onBroadcast(listener: (message: unknown) => void): void {
    this.#listener = listener;
  }

  subscribe(onStatus: (status: RealtimeChannelStatus, error?: unknown) => void): void {
    this.subscribed = true;
    this.#onStatus = onStatus;
  }

  /** Reports a status, as the backend client would (a removed channel may still report late). */
  emit(status: RealtimeChannelStatus, error?: unknown): void {
    this.#onStatus?.(status, error);
  }

  /** Delivers a broadcast message map ({event, payload}). */
  broadcast(event: string, payload: unknown = {}): void {
    this.#listener?.({ type: 'broadcast', event, payload });
  }

  /** Delivers any raw message. */
  deliver(message: unknown): void {
    this.#listener?.(message);
  }
}

/** A realtime client in memory: records channels, removals and token hand-overs. */
export class FakeRealtimeClient implements RealtimeClientPort {
  readonly channels: FakeRealtimeChannel[] = [];
  readonly tokens: string[] = [];

  channel(topic: string): FakeRealtimeChannel {
    const channel = new FakeRealtimeChannel(topic);
    this.channels.push(channel);
    return channel;
  }

  removeChannel(channel: RealtimeChannelPort): void {
    if (!(channel instanceof FakeRealtimeChannel) || channel.removed) return;
    channel.removed = true;
    // Like supabase-js, which reports a channel it leaves closed at once, before the server answers.
    channel.emit('closed');
  }

  setAuth(accessToken: string): Promise<void> {
    this.tokens.push(accessToken);
    return Promise.resolve();
  }

  /** Every channel opened for a topic, oldest first. */
  of(topic: string): FakeRealtimeChannel[] {
    return this.channels.filter((c) => c.topic === topic);
  }

  /** The channel of a topic that is not removed, if any. */
  live(topic: string): FakeRealtimeChannel | undefined {
    return this.channels.find((c) => c.topic === topic && !c.removed);
  }
}

/** A session the test holds or drops; `refresh` hands out the next token. */
export class FakeRealtimeSession implements RealtimeSessionPort {
  token: RealtimeSessionToken | null;
  refreshes = 0;
  /** Makes the next refreshes fail. */
  failRefresh = false;

  constructor(
    accessToken: string | null = 'token-1',
    expiresAt: number | null = null,
  ) {
    this.token = accessToken === null ? null : { accessToken, expiresAt };
  }

  held(): boolean {
    return this.token !== null;
  }

  current(): Promise<RealtimeSessionToken | null> {
    return Promise.resolve(this.token);
  }

  refresh(): Promise<void> {
    this.refreshes++;
    if (this.failRefresh) return Promise.reject(new Error('refresh failed'));
    this.token = { accessToken: `token-${this.refreshes + 1}`, expiresAt: null };
    return Promise.resolve();
  }
}
