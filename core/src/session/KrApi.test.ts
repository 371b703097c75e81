/*
 * Runs KrApi against a supabase-js client whose requests land in a FakeFetch, on a clock that
 * moves only when a test advances it. The shared variables are rebuilt before each test, and
 * `api()` builds the facade from what they hold at that moment. The timing tests share one order:
 * register an answer, start the call, wait until the request shows up in `calls`, advance the
 * clock, then await the result. A second FakeFetch plays the IPv4 route, so the two attempts of
 * one function call can be told apart.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { backendOf } from './backendOf.testkit.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { KorvumConfig } from '../config/KorvumConfig.ts';
import { RpcClient } from '../rpc/RpcClient.ts';
import { ServerClock } from '../rpc/ServerClock.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { FakeFetch, jsonResponse } from './FakeFetch.ts';
import type { Ipv4Http } from './ipv4Http.ts';
import { KrApi, type KrApiPorts } from './KrApi.ts';
import { supabaseTransport } from './supabaseTransport.ts';

/**
 * The type of the realtime `transport` option, dug out of createClient's third parameter; the two
 * NonNullable steps strip the optional levels on the way.
 */
type Transport = NonNullable<NonNullable<Parameters<typeof createClient>[2]>['realtime']>['transport'];

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is set before the
 * function returns, which is what makes the `!` hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Session {
  readonly user: { readonly id: string };
  readonly access_token: string;
  readonly expires_at?: number;
}

let fake: FakeFetch;
let clock: FakeClock;
let serverClock: ServerClock;
let client: SupabaseClient;
let session: Session | null;
let ipv4Asked: { host: string; budgetMs: number }[];
let ipv4: FakeFetch;
/**
 * A count rather than a flag, so a test can tell that the IPv4 client was closed exactly once.
 */
let closed: number;

/**
 * The overrides are spread last and so replace the default ports, such as an IPv4 factory that
 * finds no route.
 */
function api(overrides: Partial<KrApiPorts> = {}): KrApi {
  const config = new KorvumConfig({ supabaseUrl: 'https://abc.backend.test', anonKey: 'anon-key' });
  return new KrApi({
    rpc: new RpcClient({ transport: supabaseTransport(backendOf(client)), configured: true, clock, serverClock }),
    client: backendOf(client),
    config,
    clock,
    serverClock,
    // Read through a closure, so a session assigned after the facade was built is still seen.
    session: () => session,
    headers: { 'x-korvum-surface': 'app' },
    // Resolves without moving the clock, so connecting costs none of the budget and the second
    // attempt keeps everything the first one left.
    ipv4: (host, budgetMs): Promise<Ipv4Http> => {
      ipv4Asked.push({ host, budgetMs });
      return Promise.resolve({ fetch: ipv4.fetch, close: () => closed++ });
    },
    ...overrides,
  });
}

beforeEach(() => {
  fake = new FakeFetch();
  ipv4 = new FakeFetch().on('POST', '/functions/v1/paytr-token', () => jsonResponse(200, { ok: true, token: 't' }));
  clock = new FakeClock(Date.UTC(2026, 0, 10, 9));
  serverClock = new ServerClock(clock);
  session = null;
  ipv4Asked = [];
  closed = 0;
  client = createClient('https://abc.backend.test', 'anon-key', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: fake.fetch },
    realtime: { transport: WebSocket as unknown as Transport },
  });
});

describe('view', () => {
  it('answers the query\'s rows', async () => {
    fake.on('GET', '/rest/v1/venues', () => jsonResponse(200, [{ id: 1 }]));
    expect((await api().view('venues', (q) => q.select('id').eq('open', true))).raw).toEqual({ ok: true, rows: [{ id: 1 }] });
    // supabase-js turns `eq('open', true)` into the query parameter `open=eq.true`.
    expect(Object.fromEntries(fake.calls[0]!.url.searchParams)).toEqual({ select: 'id', open: 'eq.true' });
  });

  // The result keeps the backend's code but not its message: "technical text" must not reach the
  // user.
  it.each([
    ['a missing table', 404, '42P01', 'config', 'Bu işlem henüz hazır değil.'],
    ['a refused read', 403, '42501', 'forbidden', 'Bu işlem için yetkin yok.'],
    ['an expired token', 401, 'PGRST303', 'auth', 'Oturumun sona erdi. Tekrar giriş yap.'],
  ])('maps %s (%s) to its word\'s fixed text with the code', async (_case, status, code, word, text) => {
    fake.on('GET', '/rest/v1/venues', () => jsonResponse(status, { code, message: 'technical text', details: null, hint: null }));
    expect((await api().view('venues', (q) => q.select('*'))).raw).toEqual({ ok: false, error: word, message: text, code });
  });

  it('answers timeout after 15 s and cancels the request', async () => {
    // Never settles, so only the facade's own timer can end the read.
    fake.on('GET', '/rest/v1/venues', () => new Promise(() => {}));
    const reading = api().view('venues', (q) => q.select('*'));
    // The request goes out some async steps after `view` is called. Advancing at once could abort
    // before the fetch, leaving no call whose signal could be checked.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(1));
    await clock.advanceAsync(15_000);
    expect((await reading).error).toBe('timeout');
    expect(fake.calls[0]?.signal?.aborted).toBe(true);
  });
});

describe('write', () => {
  it('writes the saved items; success carries no data', async () => {
    fake.on('POST', '/rest/v1/saved_items', () => new Response(null, { status: 201 }));
    expect((await api().write((q) => q.insert({ kind: 'venue', ref: 'v1' }))).raw).toEqual({ ok: true });
    expect(fake.calls[0]?.body).toEqual({ kind: 'venue', ref: 'v1' });
  });

  // 23505 is Postgres's unique violation. `write` handles it before the general mapping, so this
  // refusal has its own text and carries no code.
  it('answers dup for an item saved already', async () => {
    fake.on('POST', '/rest/v1/saved_items', () =>
      jsonResponse(409, { code: '23505', message: 'duplicate key value violates unique constraint', details: null, hint: null }),
    );
    expect((await api().write((q) => q.insert({ kind: 'venue', ref: 'v1' }))).raw).toEqual({ ok: false, error: 'dup', message: 'Zaten kayıtlı.' });
  });
});

describe('function', () => {
  /** The first attempt answers the ipv6 refusal after `afterMs`. */
  async function ipv6RefusalAfter(afterMs: number, options: { ipv4?: boolean } = { ipv4: true }) {
    // Held back so that the clock can move while the first attempt is in flight.
    const first = deferred<Response>();
    fake.on('POST', '/functions/v1/paytr-token', () => first.promise);
    const calling = api().function('paytr-token', { amount: 100 }, options);
    await vi.waitFor(() => expect(fake.calls).toHaveLength(1));
    await clock.advanceAsync(afterMs);
    // The refusal comes with status 200: the word in the body, not the HTTP status, starts the
    // retry.
    first.resolve(jsonResponse(200, { ok: false, error: 'ipv6' }));
    return calling;
  }

  // 30,000 − 25,000 leaves 5,000 ms, all of it for connecting; 30,000 − 20,000 leaves 10,000 ms,
  // cut to the 8,000 ms cap.
  it.each([
    [25_000, 5_000],
    [20_000, 8_000],
  ])('an ipv6 refusal after %i ms of 30 s retries over IPv4 with a connection budget of %i ms', async (after, budget) => {
    const r = await ipv6RefusalAfter(after);
    expect(r.raw).toEqual({ ok: true, token: 't' });
    expect(ipv4Asked).toEqual([{ host: 'abc.backend.test', budgetMs: budget }]);
    // The retry keeps the host name in its URL and the same body; only the fetch that carries it
    // differs.
    expect(ipv4.calls.map((c) => [c.url.href, c.body])).toEqual([['https://abc.backend.test/functions/v1/paytr-token', { amount: 100 }]]);
    expect(closed).toBe(1);
  });

  it('without the IPv4 option the ipv6 refusal is the answer', async () => {
    // The empty object replaces the helper's whole default, so `ipv4` is unset here.
    expect((await ipv6RefusalAfter(1_000, {})).error).toBe('ipv6');
    expect(ipv4Asked).toEqual([]);
  });

  it('the IPv4 attempt has only what is left of the budget, and its client is closed then', async () => {
    // Takes the place of the route set in beforeEach, so the second attempt hangs.
    ipv4.on('POST', '/functions/v1/paytr-token', () => new Promise(() => {}));
    const calling = ipv6RefusalAfter(25_000);
    await vi.waitFor(() => expect(ipv4.calls).toHaveLength(1));
    // 25,000 + 4,999 is 29,999 ms of 30,000, so the attempt is still running and its client must
    // stay open. The next millisecond ends both.
    await clock.advanceAsync(4_999);
    expect(closed).toBe(0);
    await clock.advanceAsync(1);
    expect((await calling).error).toBe('timeout');
    expect(ipv4.calls[0]?.signal?.aborted).toBe(true);
    expect(closed).toBe(1);
  });

  it('the IPv4 attempt carries the common headers, the key and the session token', async () => {
    // Without a session the bearer token would be the anon key, the same value as `apikey`, and
    // the two headers could not be told apart.
    session = { user: { id: 'u1' }, access_token: 'user-token' };
    await ipv6RefusalAfter(1_000);
    const headers = ipv4.calls[0]!.headers;
    expect([headers.get('x-korvum-surface'), headers.get('apikey'), headers.get('authorization')]).toEqual(['app', 'anon-key', 'Bearer user-token']);
  });

  it('keeps the first answer when no IPv4 route is found', async () => {
    const r = await (async () => {
      const first = deferred<Response>();
      fake.on('POST', '/functions/v1/paytr-token', () => first.promise);
      // A null route leaves nothing to close, and the first refusal comes back with its own
      // message.
      const calling = api({ ipv4: () => Promise.resolve(null) }).function('paytr-token', {}, { ipv4: true });
      await vi.waitFor(() => expect(fake.calls).toHaveLength(1));
      first.resolve(jsonResponse(200, { ok: false, error: 'ipv6', message: 'IPv6' }));
      return calling;
    })();
    expect(r.raw).toEqual({ ok: false, error: 'ipv6', message: 'IPv6' });
  });

  // With nothing left, the attempt is refused before anything is sent, so no route is registered.
  it.each([[0], [-1]])('a budget of %i ms answers timeout without calling', async (timeoutMs) => {
    expect((await api().function('paytr-token', {}, { timeoutMs })).error).toBe('timeout');
    expect(fake.calls).toEqual([]);
  });

  it('answers timeout when the first attempt uses the whole budget, and cancels it', async () => {
    fake.on('POST', '/functions/v1/paytr-token', () => new Promise(() => {}));
    const calling = api().function('paytr-token', {}, { ipv4: true, timeoutMs: 10_000 });
    await vi.waitFor(() => expect(fake.calls).toHaveLength(1));
    await clock.advanceAsync(10_000);
    expect((await calling).error).toBe('timeout');
    expect(fake.calls[0]?.signal?.aborted).toBe(true);
    // A timeout is not the `ipv6` refusal, so no route is asked for even with the option on.
    expect(ipv4Asked).toEqual([]);
  });

  // The answers are functions, so the rejected promise is created only when the request is made
  // and cannot go unhandled earlier. The last row shows that a body with its own error word keeps
  // it despite the 402.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('fetch failed')), 'network'],
    ['status 500', () => jsonResponse(500, { code: 'WORKER_ERROR', message: 'Function exited' }), 'server'],
    ['a refusal map', () => jsonResponse(402, { ok: false, error: 'card', message: 'Kart reddedildi.' }), 'card'],
  ])('reads a failure with %s as %s', async (_case, answer, word) => {
    fake.on('POST', '/functions/v1/paytr-card', answer);
    expect((await api().function('paytr-card', {})).error).toBe(word);
  });
});

describe('session', () => {
  it('answers the user id and the whole seconds left by the server clock', () => {
    // One facade serves the whole test, which shows that both getters read the session afresh.
    const k = api();
    expect([k.userId, k.sessionLeftS]).toEqual([null, null]);
    const nowS = clock.now() / 1000;
    session = { user: { id: 'u1' }, access_token: 't', expires_at: nowS + 90 };
    expect([k.userId, k.sessionLeftS]).toEqual(['u1', 90]);
    // The server is now 30.5 s ahead: 90 − 30.5 = 59.5, rounded down to 59. Below, −10 − 30.5 =
    // −40.5 rounds down to −41, not toward zero.
    serverClock.note(clock.now() + 30_500, clock.now());
    expect(k.sessionLeftS).toBe(59);
    session = { user: { id: 'u1' }, access_token: 't', expires_at: nowS - 10 };
    expect(k.sessionLeftS).toBe(-41);
  });

  it('refreshSession is false when the service does not answer within 8 s', async () => {
    const refreshing = api({
      client: { from: backendOf(client).from, functions: backendOf(client).functions, auth: { refreshSession: () => new Promise(() => {}) } } as unknown as KrApiPorts['client'],
    }).refreshSession();
    // No wait is needed first, because `refreshSession` sets its timer synchronously when called.
    await clock.advanceAsync(8_000);
    expect(await refreshing).toBe(false);
  });

  it('refreshSession is false without a session to refresh', async () => {
    // The authentication client decides this, not the `session` port: with nothing to refresh it
    // answers a null session.
    expect(await api().refreshSession()).toBe(false);
  });
});
