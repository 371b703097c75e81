import { GoTrueClient, type AuthChangeEvent, type Session, type SupportedStorage } from '@supabase/auth-js';
import { FunctionsClient } from '@supabase/functions-js';
import type { PostgrestClient } from '@supabase/postgrest-js';
import type { RealtimeClientOptions, WebSocketLikeConstructor } from '@supabase/realtime-js';
import { LazyRealtime } from '../realtime/LazyRealtime.ts';

/** The release of supabase-js whose service packages (and whose wiring of them) the client follows. */
const SUPABASE_JS_VERSION = '2.105.4';

/** What the backend client is built with. */
export interface KrBackendOptions {
  readonly url: string;
  /** The public (anon) key: the apikey of every request, and the bearer token without a session. */
  readonly key: string;
  /** Sent with every request: procedures, tables, functions, sign-in and the realtime connection. */
  readonly headers: Readonly<Record<string, string>>;
  /** Where the session is kept, and under which key. */
  readonly storage: SupportedStorage;
  readonly storageKey: string;
  /** The HTTP client of every request; the platform's fetch by default. */
  readonly fetch?: typeof fetch;
  /** The realtime connection's WebSocket class where the platform has none (Node: `ws`). */
  readonly webSocket?: WebSocketLikeConstructor;
  /** The realtime client's code loads, when `realtime.load()` asks for it, once this settles (the app's first frame). */
  readonly realtimeAfter?: Promise<unknown>;
}

function clientInfo(): string {
  return `supabase-js-${'document' in globalThis ? 'web' : 'node'}/${SUPABASE_JS_VERSION}`;
}

function withSlash(url: string): URL {
  return new URL(url.endsWith('/') ? url : `${url}/`);
}

/**
 * The backend client, composed from the service packages supabase-js itself is made of and wired as it
 * wires them: sign-in with the PKCE flow, automatic token refresh and no session detection in the address,
 * the session in the given storage; procedures, tables and server functions over one fetch that carries
 * the session's token (or the public key) and the client headers; and the realtime connection, which shares
 * that token and follows the sign-in's changes. Unlike supabase-js it loads realtime's code only when asked
 * (`realtime.load()`), so nothing of it is on the first page's bundle; joins asked for meanwhile are made
 * when it arrives.
 */
export class KrBackendClient {
  readonly auth: GoTrueClient;
  readonly functions: FunctionsClient;
  readonly realtime: LazyRealtime;
  /** The HTTP client of procedures, tables and functions: the session's token and the public key added. */
  readonly fetch: typeof fetch;
  readonly headers: Readonly<Record<string, string>>;
  readonly #key: string;
  readonly #restUrl: string;
  #rest: Promise<PostgrestClient> | null = null;
  #realtimeToken: string | undefined;

  constructor(options: KrBackendOptions) {
    const base = withSlash(options.url.trim());
    const key = options.key;
    this.#key = key;
    const headers = { 'X-Client-Info': clientInfo(), ...options.headers };
    this.headers = headers;
    const platformFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));

    this.auth = new GoTrueClient({
      url: new URL('auth/v1', base).href,
      headers: { Authorization: `Bearer ${key}`, apikey: key, ...headers },
      storageKey: options.storageKey,
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
      storage: options.storage,
      flowType: 'pkce',
      fetch: options.fetch ? platformFetch : undefined,
      hasCustomAuthorizationHeader: Object.keys(headers).some((name) => name.toLowerCase() === 'authorization'),
    });

    const accessToken = () => this.#accessToken();
    this.fetch = async (input, init) => {
      const token = await accessToken();
      const sent = new Headers(init?.headers);
      if (!sent.has('apikey')) sent.set('apikey', key);
      if (!sent.has('Authorization')) sent.set('Authorization', `Bearer ${token}`);
      return platformFetch(input, { ...init, headers: sent });
    };
    this.#restUrl = new URL('rest/v1', base).href;
    this.functions = new FunctionsClient(new URL('functions/v1', base).href, { headers, customFetch: this.fetch });

    const socketUrl = new URL('realtime/v1', base);
    socketUrl.protocol = socketUrl.protocol.replace('http', 'ws');
    const realtimeOptions: RealtimeClientOptions = {
      headers,
      accessToken,
      fetch: this.fetch,
      params: { apikey: key },
      ...(options.webSocket ? { transport: options.webSocket } : {}),
    };
    const after = options.realtimeAfter ?? Promise.resolve();
    this.realtime = new LazyRealtime(async () => {
      await after.catch(() => undefined);
      const { RealtimeClient } = await import('@supabase/realtime-js');
      return new RealtimeClient(socketUrl.href, realtimeOptions);
    });

    this.auth.onAuthStateChange((event: AuthChangeEvent, session: Session | null) => this.#tokenChanged(event, session?.access_token));
  }

  /** The table builder of a table or view, once the table client's code is in. */
  async from(relation: string) {
    return (await this.#restClient()).from(relation);
  }

  /** Runs a remote procedure call, cancelled through `signal`. */
  async rpc(name: string, args: Record<string, unknown> = {}, signal?: AbortSignal) {
    const call = (await this.#restClient()).rpc(name, args);
    return await (signal ? call.abortSignal(signal) : call);
  }

  /** The procedure and table client, whose code is loaded with the first call, as realtime's is. */
  #restClient(): Promise<PostgrestClient> {
    this.#rest ??= import('@supabase/postgrest-js').then(
      ({ PostgrestClient }) => new PostgrestClient(this.#restUrl, { headers: this.headers, schema: 'public', fetch: this.fetch }),
    );
    const rest = this.#rest;
    rest.catch(() => {
      if (this.#rest === rest) this.#rest = null;
    });
    return rest;
  }

  /** Leaves every realtime channel and closes the connection. */
  removeAllChannels(): Promise<unknown> {
    return this.realtime.removeAllChannels();
  }

  async #accessToken(): Promise<string> {
    const { data } = await this.auth.getSession();
    return data.session?.access_token ?? this.#key;
  }

  // As supabase-js does: a new token after a sign-in or refresh goes to realtime, a sign-out hands it back.
  #tokenChanged(event: AuthChangeEvent, token: string | undefined): void {
    if ((event === 'TOKEN_REFRESHED' || event === 'SIGNED_IN') && this.#realtimeToken !== token) {
      this.#realtimeToken = token;
      void this.realtime.setAuth(token ?? null);
    } else if (event === 'SIGNED_OUT') {
      void this.realtime.setAuth(null);
      this.#realtimeToken = undefined;
    }
  }
}
