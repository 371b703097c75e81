import type { RealtimeClient } from '@supabase/realtime-js';
import { later, type Later } from '../services/later.ts';
import type { RealtimeChannelPort, RealtimeChannelStatus, RealtimeClientPort } from './RealtimeClientPort.ts';
import type { SupabaseRealtimeParts } from './supabaseRealtimeClient.ts';

/** Makes the realtime client once its code has loaded. */
export type RealtimeClientLoader = () => Promise<RealtimeClient>;

/** Wraps the client's channels as the realtime manager takes them. */
type PortOf = (client: SupabaseRealtimeParts) => RealtimeClientPort;

/** A channel asked for before the realtime client arrived: what it was told is replayed on the real one. */
class LaterChannel implements RealtimeChannelPort {
  #listener: ((message: unknown) => void) | null = null;
  #onStatus: ((status: RealtimeChannelStatus, error?: unknown) => void) | null = null;
  #inner: RealtimeChannelPort | null = null;
  removed = false;

  constructor(readonly topic: string) {}

  get inner(): RealtimeChannelPort | null {
    return this.#inner;
  }

  onBroadcast(listener: (message: unknown) => void): void {
    this.#listener = listener;
    this.#inner?.onBroadcast(listener);
  }

  subscribe(onStatus: (status: RealtimeChannelStatus, error?: unknown) => void): void {
    if (this.#onStatus || this.removed) return;
    this.#onStatus = onStatus;
    this.#inner?.subscribe(onStatus);
  }

  /** The real client has arrived: the channel is made there, and joined if it was asked to be. */
  attach(client: RealtimeClientPort): void {
    if (this.removed || this.#inner) return;
    const inner = client.channel(this.topic);
    this.#inner = inner;
    if (this.#listener) inner.onBroadcast(this.#listener);
    if (this.#onStatus) inner.subscribe(this.#onStatus);
  }
}

/**
 * The realtime connection of the backend client, whose code loads only when asked (after the app's first
 * frame): channels asked for before it arrives are made and joined on it when it does, in the order they
 * were asked for, and the last token handed over is handed to it first. Nothing is lost while it loads. When
 * its code did not arrive (no network), the next channel asked for (a topic's retry) loads it anew.
 */
export class LazyRealtime implements RealtimeClientPort {
  #client: RealtimeClient | null = null;
  #port: RealtimeClientPort | null = null;
  // The client with its channel wrapper, whose code comes with the client's.
  readonly #code: Later<readonly [RealtimeClient, PortOf]>;
  #loading: Promise<RealtimeClient | null> | null = null;
  #waiting: LaterChannel[] = [];
  // undefined: no token handed over yet; null: handed back (the client reads the session's own then).
  #token: string | null | undefined = undefined;
  #closed = false;

  constructor(loader: RealtimeClientLoader) {
    // The wrapper is asked for once the client has come, never ahead of the loader's own wait.
    this.#code = later(async () => {
      const client = await loader();
      const { supabaseRealtimeClient } = await import('./supabaseRealtimeClient.ts');
      return [client, supabaseRealtimeClient] as const;
    });
  }

  /** The realtime client, once it has loaded. */
  get client(): RealtimeClient | null {
    return this.#client;
  }

  /** Loads the realtime client (once); answers it, or null when it could not load or was closed. */
  load(): Promise<RealtimeClient | null> {
    const loading = (this.#loading ??= this.#code.get().then(
      ([client, portOf]) => this.#arrived(client, portOf),
      () => {
        // Forgotten: the next ask loads anew (a fault of the code itself went to the unexpected-error road).
        if (this.#loading === loading) this.#loading = null;
        return null;
      },
    ));
    return loading;
  }

  channel(topic: string): RealtimeChannelPort {
    if (this.#port) return this.#port.channel(topic);
    const waiting = new LaterChannel(topic);
    this.#waiting.push(waiting);
    if (this.#code.value.kind === 'failed' && !this.#closed) void this.load();
    return waiting;
  }

  removeChannel(channel: RealtimeChannelPort): void {
    if (channel instanceof LaterChannel) {
      channel.removed = true;
      this.#waiting = this.#waiting.filter((c) => c !== channel);
      if (channel.inner) this.#port?.removeChannel(channel.inner);
      return;
    }
    this.#port?.removeChannel(channel);
  }

  /** Hands a token to the connection; null hands it back to the session's own (as after a sign-out). */
  setAuth(accessToken: string | null): Promise<unknown> {
    if (this.#client) return this.#client.setAuth(accessToken ?? undefined);
    this.#token = accessToken;
    return Promise.resolve();
  }

  /** Leaves every channel and closes the connection; a client still loading is closed when it arrives. */
  removeAllChannels(): Promise<unknown> {
    this.#closed = true;
    for (const c of this.#waiting) c.removed = true;
    this.#waiting = [];
    return this.#client ? this.#client.removeAllChannels() : Promise.resolve();
  }

  async #arrived(client: RealtimeClient, portOf: PortOf): Promise<RealtimeClient | null> {
    if (this.#closed) {
      void client.removeAllChannels().catch(() => undefined);
      return null;
    }
    this.#client = client;
    const port = portOf({ channel: (name) => client.channel(name), removeChannel: (c) => client.removeChannel(c), realtime: client });
    if (this.#token !== undefined) await client.setAuth(this.#token ?? undefined).catch(() => undefined);
    this.#port = port;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const c of waiting) c.attach(port);
    return client;
  }
}
