import { GoTrueClient, type AuthChangeEvent, type Session, type SupportedStorage } from '@supabase/auth-js';
import type { FunctionsClient } from '@supabase/functions-js';
import type { PostgrestClient } from '@supabase/postgrest-js';
import type { RealtimeClientOptions, WebSocketLikeConstructor } from '@supabase/realtime-js';
import { LazyRealtime } from '../realtime/LazyRealtime.ts';
import { later, laterLoad, type Later } from '../services/later.ts';
import type { SignInCall } from './signInCalls.ts';

/** The function client's code, for the client's calls and the calls made over IPv4 alike. */
export const functionsCode = laterLoad(() => import('@supabase/functions-js'));
const realtimeCode = laterLoad(() => import('@supabase/realtime-js'));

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
  /** The realtime client's code loads, when `realtime.load()` asks for it, once this settles (the app's first screen settled). */
  readonly realtimeAfter?: Promise<unknown>;
}

/** A token closer than this to its expiry is left to the sign-in client, which refreshes it (its own margin). */
const TOKEN_MARGIN_MS = 90_000;

/** A failed call as the REST gateway reports it. */
export interface RpcFailure {
  readonly code?: unknown;
  readonly message?: unknown;
}

/** What a remote procedure call answers. */
export interface RpcAnswer {
  readonly data: unknown;
  readonly error: RpcFailure | null;
  readonly status: number;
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
  /** The sign-in client, as far as the app uses it (the build ships no more of it). */
  readonly auth: Pick<GoTrueClient, SignInCall>;
  readonly #functions: Later<FunctionsClient>;
  readonly realtime: LazyRealtime;
  /** The HTTP client of procedures, tables and functions: the session's token and the public key added. */
  readonly fetch: typeof fetch;
  readonly headers: Readonly<Record<string, string>>;
  readonly #key: string;
  readonly #restUrl: string;
  readonly #rest: Later<PostgrestClient>;
  #realtimeToken: string | undefined;
  /** The session's token as of the sign-in's last change (null: none); unknown before the first change. */
  #known: { readonly token: string; readonly expiresAt: number } | null | undefined = undefined;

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
    // The table and function clients' code loads with their first call, as realtime's does.
    const functionsUrl = new URL('functions/v1', base).href;
    this.#functions = later(() => functionsCode().then(({ FunctionsClient }) => new FunctionsClient(functionsUrl, { headers, customFetch: this.fetch })));
    this.#rest = later(() => import('@supabase/postgrest-js').then(({ PostgrestClient }) => new PostgrestClient(this.#restUrl, { headers: this.headers, schema: 'public', fetch: this.fetch })));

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
      const { RealtimeClient } = await realtimeCode();
      return new RealtimeClient(socketUrl.href, realtimeOptions);
    });

    this.auth.onAuthStateChange((event: AuthChangeEvent, session: Session | null) => this.#tokenChanged(event, session));
  }

  /** The table builder of a table or view, once the table client's code is in. */
  async from(relation: string) {
    return (await this.#rest.get()).from(relation);
  }

  /** The server functions' client, whose code is loaded with the first call, as the table client's is. */
  functions(): Promise<FunctionsClient> {
    return this.#functions.get();
  }

  /**
   * Runs a remote procedure call, cancelled through `signal`: its arguments posted to the REST gateway as
   * the table client posts them, so no call waits for that client's code. Answers as the table client does:
   * the data (null for an empty body), or the gateway's failure (its JSON, else the body as the message) with
   * the HTTP status; a request that got no answer throws.
   */
  async rpc(name: string, args: Record<string, unknown> = {}, signal?: AbortSignal): Promise<RpcAnswer> {
    const res = await this.fetch(`${this.#restUrl}/rpc/${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: { ...this.headers, 'Content-Type': 'application/json', 'Content-Profile': 'public' },
      body: JSON.stringify(args),
      ...(signal ? { signal } : {}),
    });
    const body = await res.text();
    if (res.ok) return { data: body === '' ? null : (JSON.parse(body) as unknown), error: null, status: res.status };
    let error: unknown;
    try {
      error = JSON.parse(body);
    } catch {
      error = null;
    }
    return { data: null, error: typeof error === 'object' && error !== null ? (error as RpcFailure) : { message: body }, status: res.status };
  }

  /** Leaves every realtime channel and closes the connection. */
  removeAllChannels(): Promise<unknown> {
    return this.realtime.removeAllChannels();
  }

  /**
   * The bearer token of a request: the session's access token as the sign-in's last change gave it while it is
   * good for more than the sign-in's own refresh margin (asking the sign-in client instead takes its lock
   * and a storage read, a wait behind whatever the page is busy with), else the sign-in client's session,
   * which refreshes one about to expire; the public key without a session.
   */
  async #accessToken(): Promise<string> {
    const known = this.#known;
    if (known === null) return this.#key;
    if (known && known.expiresAt - Date.now() > TOKEN_MARGIN_MS) return known.token;
    const { data } = await this.auth.getSession();
    return data.session?.access_token ?? this.#key;
  }

  // As supabase-js does: a new token after a sign-in or refresh goes to realtime, a sign-out hands it back.
  #tokenChanged(event: AuthChangeEvent, session: Session | null): void {
    this.#known = session ? (session.expires_at ? { token: session.access_token, expiresAt: session.expires_at * 1000 } : undefined) : null;
    const token = session?.access_token;
    if ((event === 'TOKEN_REFRESHED' || event === 'SIGNED_IN') && this.#realtimeToken !== token) {
      this.#realtimeToken = token;
      void this.realtime.setAuth(token ?? null);
    } else if (event === 'SIGNED_OUT') {
      void this.realtime.setAuth(null);
      this.#realtimeToken = undefined;
    }
  }
}
