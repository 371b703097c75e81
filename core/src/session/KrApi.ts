import type { FunctionsClient } from '@supabase/functions-js';
import { functionsCode, type KrBackendClient } from './KrBackendClient.ts';
import type { KorvumConfig } from '../config/KorvumConfig.ts';
import { ApiResult } from '../result/ApiResult.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import { mapError } from '../result/mapError.ts';
import { refuse } from '../result/refuse.ts';
import { textForm } from '../result/textForm.ts';
import type { RpcClient } from '../rpc/RpcClient.ts';
import type { ServerClock } from '../rpc/ServerClock.ts';
import type { Clock } from '../time/Clock.ts';
import { functionResult } from './functionResult.ts';
import { krIpv4Http, type Ipv4HttpFactory } from './ipv4Http.ts';
import { Korvum } from './Korvum.ts';
import { duplicateText } from './messages.ts';
import { postgrestError } from './supabaseTransport.ts';

/** The query builder of one table, as the backend client hands it out. */
export type TableBuilder = Awaited<ReturnType<KrBackendClient['from']>>;

/** What a table query answers once run (supabase-js's query builders are such thenables). */
export interface TableAnswer {
  readonly data: unknown;
  readonly error: { readonly code?: unknown; readonly message?: unknown } | null;
  readonly status: number;
}

/** A built query: a thenable, cancelled through its abort signal where it has one. */
export interface TableQuery extends PromiseLike<TableAnswer> {
  abortSignal?(signal: AbortSignal): unknown;
}

/** supabase-js's function client. */
type Functions = Pick<FunctionsClient, 'invoke'>;

export interface KrApiPorts {
  readonly rpc: RpcClient;
  readonly client: Pick<KrBackendClient, 'from' | 'functions' | 'auth'>;
  readonly config: KorvumConfig;
  readonly clock: Clock;
  readonly serverClock: ServerClock;
  /** The session the authentication client holds now. */
  readonly session: () => { readonly user: { readonly id: string }; readonly access_token: string; readonly expires_at?: number } | null;
  /** The client headers every request carries. */
  readonly headers?: Readonly<Record<string, string>>;
  /** HTTP clients bound to an IPv4 route, for server functions refused over IPv6; none by default. */
  readonly ipv4?: Ipv4HttpFactory | null;
}

export interface FunctionOptions {
  /** Retry a call refused with `ipv6` once over an IPv4 route. */
  readonly ipv4?: boolean;
  /** The whole call's budget, both attempts included; 30 s by default. */
  readonly timeoutMs?: number;
}

const QUERY_WAIT_MS = 15_000;
const REFRESH_WAIT_MS = 8_000;
const IPV4_CONNECT_MS = 8_000;
const FUNCTION_BUDGET_MS = 30_000;
const SAVED_ITEMS = 'saved_items';

const TIMED_OUT: unique symbol = Symbol('timed out');

/**
 * The backend behind one facade for the area APIs: remote procedures, table reads, the one table the app
 * writes, and server functions with a time budget and an IPv4 fallback. Everything answers an ApiResult.
 */
export class KrApi {
  /** A facade over the backend session. */
  static app(): KrApi {
    const k = Korvum.i;
    return new KrApi({
      rpc: k.rpc,
      client: k.client,
      config: k.config,
      clock: k.clock,
      serverClock: k.serverClock,
      session: () => k.session,
      headers: k.headers,
      ipv4: k.ipv4Net ? krIpv4Http(k.ipv4Net, k.clock) : null,
    });
  }

  readonly rpc: RpcClient;
  readonly client: KrApiPorts['client'];
  readonly #config: KorvumConfig;
  readonly #clock: Clock;
  readonly #serverClock: ServerClock;
  readonly #session: KrApiPorts['session'];
  readonly #headers: Readonly<Record<string, string>>;
  readonly #ipv4: Ipv4HttpFactory | null;

  constructor(ports: KrApiPorts) {
    this.rpc = ports.rpc;
    this.client = ports.client;
    this.#config = ports.config;
    this.#clock = ports.clock;
    this.#serverClock = ports.serverClock;
    this.#session = ports.session;
    this.#headers = ports.headers ?? {};
    this.#ipv4 = ports.ipv4 ?? null;
  }

  call(name: string, params: JsonMap = {}): Promise<ApiResult> {
    return this.rpc.call(name, params);
  }

  /** Reads a table or view with the query the caller builds; the rows come under "rows". */
  async view(table: string, build: (from: TableBuilder) => TableQuery): Promise<ApiResult> {
    const answer = await this.#run(table, build);
    if (answer instanceof ApiResult) return answer;
    return ApiResult.ok({ rows: answer.data ?? null });
  }

  /** Inserts into or deletes from the saved items; an item saved already answers `dup`. */
  async write(build: (from: TableBuilder) => TableQuery): Promise<ApiResult> {
    const answer = await this.#run(SAVED_ITEMS, build, (code) => (code === '23505' ? refuse('dup', duplicateText) : null));
    return answer instanceof ApiResult ? answer : ApiResult.ok();
  }

  /**
   * Calls a server function within one budget. With `ipv4`, a call refused with `ipv6` is tried once more
   * over an IPv4 route in what is left of the budget (the connection itself gets at most 8 s of it).
   */
  async function(name: string, body: JsonMap = {}, options: FunctionOptions = {}): Promise<ApiResult> {
    const clock = this.#clock;
    const started = clock.monotonic();
    const budget = options.timeoutMs ?? FUNCTION_BUDGET_MS;
    const left = () => budget - (clock.monotonic() - started);
    if (!this.#config.configured) return refuse('config');

    let own: Functions;
    try {
      own = await this.client.functions();
    } catch (e) {
      // The client's code did not come (no network).
      return mapError(textOf(e), { isNetwork: true });
    }
    const first = await this.#invoke(own, name, body, left());
    if (options.ipv4 !== true || first.ok || first.error !== 'ipv6') return first;
    const remaining = left();
    if (remaining <= 0 || !this.#ipv4) return first;
    const base = this.#config.supabaseUrl;
    let host: string;
    try {
      host = new URL(base).hostname;
    } catch {
      return first;
    }
    let http;
    try {
      http = await this.#ipv4(host, Math.min(remaining, IPV4_CONNECT_MS));
    } catch {
      return first;
    }
    if (!http) return first;
    try {
      const token = this.#session()?.access_token ?? this.#config.anonKey;
      const { FunctionsClient } = await functionsCode();
      const functions: Functions = new FunctionsClient(`${base}/functions/v1`, {
        headers: { ...this.#headers, apikey: this.#config.anonKey, Authorization: `Bearer ${token}` },
        customFetch: http.fetch,
      });
      return await this.#invoke(functions, name, body, left());
    } catch (e) {
      return mapError(textOf(e), { isNetwork: true });
    } finally {
      try {
        http.close();
      } catch {
        // Closing is best effort.
      }
    }
  }

  /** The signed-in user's id, or null. */
  get userId(): string | null {
    const id = this.#session()?.user.id;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  /** Refreshes the session within 8 s; true when a session came back. */
  async refreshSession(): Promise<boolean> {
    const refreshed = await this.#within(REFRESH_WAIT_MS, async () => {
      const { data } = await this.client.auth.refreshSession();
      return data.session !== null;
    });
    return refreshed === true;
  }

  /** Whole seconds the session has left by the server clock (negative once expired); null without a session. */
  get sessionLeftS(): number | null {
    const at = this.#session()?.expires_at;
    if (typeof at !== 'number' || !Number.isFinite(at)) return null;
    return Math.floor((at * 1000 - this.#serverClock.nowMs()) / 1000);
  }

  /** Runs a built query within 15 s (cancelling it then); failures come back as results. */
  async #run(table: string, build: (from: TableBuilder) => TableQuery, special?: (code: string) => ApiResult | null): Promise<TableAnswer | ApiResult> {
    if (!this.#config.configured) return refuse('config');
    const abort = new AbortController();
    const answer = await this.#within(QUERY_WAIT_MS, async () => {
      const query = build(await this.client.from(table));
      query.abortSignal?.(abort.signal);
      return await query;
    }, () => abort.abort());
    if (answer === TIMED_OUT) return refuse('timeout');
    if (answer instanceof Error) return mapError(String(answer), { isNetwork: true });
    if (!answer.error) return answer;
    const failure = postgrestError(answer.error, answer.status);
    if (failure.code !== null) {
      const own = special?.(failure.code);
      if (own) return own;
    }
    if (failure.isNetwork) return mapError(failure.message, { isNetwork: true });
    return mapError(failure.message, { code: failure.code, status: failure.status });
  }

  /** One attempt of a function call within `left` ms; nothing is sent when nothing is left. */
  async #invoke(functions: Functions, name: string, body: JsonMap, left: number): Promise<ApiResult> {
    if (left <= 0) return refuse('timeout');
    const abort = new AbortController();
    const result = await this.#within(left, async () => {
      const outcome = await functions.invoke(name, { body: { ...body }, signal: abort.signal });
      return functionResult(outcome, { signal: abort.signal, statusZeroIsNetwork: true });
    }, () => abort.abort());
    if (result === TIMED_OUT) return refuse('timeout');
    if (result instanceof Error) return mapError(String(result), { isNetwork: true });
    return result;
  }

  /** The action's value, its failure as an Error, or TIMED_OUT after ms (when onTimeout runs). */
  #within<T>(ms: number, action: () => Promise<T>, onTimeout?: () => void): Promise<T | Error | typeof TIMED_OUT> {
    return new Promise((resolve) => {
      let done = false;
      const timer = this.#clock.setTimeout(() => {
        if (done) return;
        done = true;
        resolve(TIMED_OUT);
        onTimeout?.();
      }, ms);
      const settle = (value: T | Error) => {
        if (done) return;
        done = true;
        timer.dispose();
        resolve(value);
      };
      let pending: Promise<T>;
      try {
        pending = action();
      } catch (e) {
        pending = Promise.reject(e);
      }
      pending.then(settle, (e: unknown) => settle(e instanceof Error ? e : new Error(textForm(e))));
    });
  }
}

function textOf(e: unknown): string {
  return e instanceof Error ? String(e) : textForm(e);
}
