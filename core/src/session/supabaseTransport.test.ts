import { AuthApiError, AuthRetryableFetchError, AuthUnknownError, createClient, type Session } from '@supabase/supabase-js';
import { backendOf } from './backendOf.testkit.ts';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { TransportError } from '../rpc/TransportError.ts';
import { KrBackendClient } from './KrBackendClient.ts';
import { FakeFetch, jsonResponse } from './FakeFetch.ts';
import { HeldSession } from './HeldSession.ts';
import { SessionRefresh } from './SessionRefresh.ts';
import { isExpiredToken, supabaseTransport, transportErrorOf } from './supabaseTransport.ts';

type Transport = NonNullable<NonNullable<Parameters<typeof createClient>[2]>['realtime']>['transport'];

type Backend = Pick<KrBackendClient, 'rpc'>;

/** The app's own client, and supabase-js (which the backend tests call through): one answer, one reading. */
const clients: readonly (readonly [string, (fetch: typeof globalThis.fetch) => Backend])[] = [
  [
    'the backend client',
    (fetch) => {
      const kept = new Map<string, string>();
      const storage = { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => void kept.set(k, v), removeItem: (k: string) => void kept.delete(k) };
      return new KrBackendClient({ url: 'http://backend.test', key: 'anon-key', headers: {}, storage, storageKey: 'sb', fetch });
    },
  ],
  [
    'supabase-js',
    (fetch) =>
      backendOf(
        createClient('http://backend.test', 'anon-key', {
          auth: { persistSession: false, autoRefreshToken: false },
          global: { fetch },
          realtime: { transport: WebSocket as unknown as Transport },
        }),
      ),
  ],
];

function transportAnswering(answer: () => Response | Promise<Response>, refresh?: SessionRefresh, client = clients[0]![1]) {
  const fake = new FakeFetch().on('POST', '/rest/v1/rpc/home', answer);
  return { fake, transport: supabaseTransport(client(fake.fetch), refresh) };
}

const sessionOf = (token: string) => ({ access_token: token, refresh_token: 'r', user: { id: 'u1' } }) as Session;

/** A held session and its refresh, whose answer the test picks; counts the refreshes. */
function refreshing(answer: 'refreshed' | 'refused' | 'failed') {
  const held = new HeldSession(sessionOf('old'));
  const counted = { refreshes: 0 };
  const auth = {
    refreshSession: async () => {
      counted.refreshes++;
      await Promise.resolve();
      if (answer === 'failed') return { data: { session: null, user: null }, error: new AuthRetryableFetchError('Failed to fetch', 0) };
      if (answer === 'refused') return { data: { session: null, user: null }, error: new AuthApiError('Invalid Refresh Token', 400, 'refresh_token_not_found') };
      held.set(sessionOf('fresh'));
      return { data: { session: held.current, user: held.current!.user }, error: null };
    },
  } as unknown as Pick<ReturnType<typeof createClient>['auth'], 'refreshSession'>;
  return { held, counted, refresh: new SessionRefresh(auth, held) };
}

const expired = () => jsonResponse(401, { code: 'PGRST303', message: 'JWT expired' });

const summary = (e: unknown) => (e instanceof TransportError ? [e.code, e.status, e.isNetwork, e.message] : e);

describe.each(clients)('supabaseTransport over %s', (_name, client) => {
  it('answers the raw answer of the procedure with its parameters, and null for an empty body', async () => {
    const { fake, transport } = transportAnswering(() => jsonResponse(200, [{ id: 1 }]), undefined, client);
    expect(await transport('home', { p_district: 'merkez' }, new AbortController().signal)).toEqual([{ id: 1 }]);
    expect(fake.calls[0]?.body).toEqual({ p_district: 'merkez' });
    const empty = transportAnswering(() => new Response(null, { status: 204 }), undefined, client);
    expect(await empty.transport('home', {}, new AbortController().signal)).toBeNull();
  });

  it('sends the public key, the session token and the schema', async () => {
    const { fake, transport } = transportAnswering(() => jsonResponse(200, 1), undefined, client);
    await transport('home', {}, new AbortController().signal);
    const sent = new Headers(fake.calls[0]?.headers);
    expect([sent.get('apikey'), sent.get('authorization'), sent.get('content-profile'), sent.get('content-type')]).toEqual(['anon-key', 'Bearer anon-key', 'public', 'application/json']);
  });

  it.each([
    ['a PostgREST refusal', () => jsonResponse(404, { code: 'PGRST202', message: 'Could not find the function' }), ['PGRST202', 404, false, 'Could not find the function']],
    ['a Postgres refusal', () => jsonResponse(409, { code: '23505', message: 'duplicate key' }), ['23505', 409, false, 'duplicate key']],
    ['a raised exception', () => jsonResponse(400, { code: 'P0001', message: 'slot' }), ['P0001', 400, false, 'slot']],
    ['a gateway page without a code', () => new Response('<html>Bad Gateway</html>', { status: 502 }), [null, 502, false, '<html>Bad Gateway</html>']],
    ['no answer', () => Promise.reject(new TypeError('fetch failed')), [null, 0, true, 'TypeError: fetch failed']],
  ])('throws %s as a TransportError', async (_case, answer, expected) => {
    const { transport } = transportAnswering(answer, undefined, client);
    const error = await transport('home', {}, new AbortController().signal).catch((e: unknown) => e);
    expect(summary(error)).toEqual(expected);
  });

  it('passes the abort on as it came, and stops the request', async () => {
    const { fake, transport } = transportAnswering(() => new Promise(() => {}), undefined, client);
    const abort = new AbortController();
    const calling = transport('home', {}, abort.signal).catch((e: unknown) => e);
    const reason = new DOMException('procedure call timed out', 'TimeoutError');
    abort.abort(reason);
    expect(await calling).toBe(reason);
    expect(fake.calls[0]?.signal?.aborted).toBe(true);
  });
});

describe('supabaseTransport with a session refresh', () => {
  it.each([
    ['refreshed', 2, [{ id: 1 }]],
    ['refused', 1, ['PGRST303', 401, false, 'JWT expired']],
    ['failed', 1, [null, 0, true, 'token refresh got no answer']],
  ] as const)('an expired token with a refresh that ends %s: %i request(s)', async (outcome, requests, expected) => {
    const { refresh, counted } = refreshing(outcome);
    let n = 0;
    const { fake, transport } = transportAnswering(() => (n++ === 0 ? expired() : jsonResponse(200, [{ id: 1 }])), refresh);
    const answer = await transport('home', {}, new AbortController().signal).catch((e: unknown) => summary(e));
    expect([answer, fake.calls.length, counted.refreshes]).toEqual([expected, requests, 1]);
  });

  it('refreshes nothing for a refusal that is not an expiry', async () => {
    const { refresh, counted } = refreshing('refreshed');
    const { transport } = transportAnswering(() => jsonResponse(401, { code: 'PGRST301', message: 'JWSError JWSInvalidSignature' }), refresh);
    const error = await transport('home', {}, new AbortController().signal).catch((e: unknown) => e);
    expect([summary(error), counted.refreshes]).toEqual([['PGRST301', 401, false, 'JWSError JWSInvalidSignature'], 0]);
  });
});

describe('SessionRefresh', () => {
  it('shares one refresh among the callers that ask while it runs', async () => {
    const { refresh, counted } = refreshing('refreshed');
    expect(await Promise.all([refresh.refresh('old'), refresh.refresh('old'), refresh.refresh()])).toEqual(['refreshed', 'refreshed', 'refreshed']);
    expect(counted.refreshes).toBe(1);
  });

  it('needs no refresh for a call sent with a token replaced since, and none without a session', async () => {
    const { refresh, held, counted } = refreshing('refreshed');
    held.set(sessionOf('newer'));
    expect(await refresh.refresh('old')).toBe('refreshed');
    held.set(null);
    expect(await refresh.refresh('newer')).toBe('refused');
    expect(counted.refreshes).toBe(0);
  });
});

describe('isExpiredToken', () => {
  it.each([
    ['PGRST303', 401, 'JWT expired', true],
    ['bad_jwt', 403, 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired', true],
    [null, 401, 'JWT expired', true],
    ['PGRST301', 401, 'JWSError JWSInvalidSignature', false],
    ['bad_jwt', 403, 'invalid JWT: unable to parse or verify signature, token signature is invalid', false],
    ['otp_expired', 403, 'Token has expired or is invalid', false],
    [null, 500, 'JWT expired', false],
  ])('%s %i "%s" → %s', (code, status, message, expected) => {
    expect(isExpiredToken(new TransportError(message, { code, status }))).toBe(expected);
  });
});

describe('transportErrorOf', () => {
  it.each([
    ['an auth refusal keeps its code and status', new AuthApiError('JWT expired', 403, 'bad_jwt'), ['bad_jwt', 403, false, 'JWT expired']],
    ['an auth failure without a status reads 401', new AuthUnknownError('no status', null), [null, 401, false, 'no status']],
    ['an auth failure that got no answer keeps its status 0', new AuthRetryableFetchError('Failed to fetch', 0), [null, 0, false, 'Failed to fetch']],
    ['anything else is no answer', new Error('socket hang up'), [null, 0, true, 'Error: socket hang up']],
  ])('%s', (_case, error, expected) => {
    expect(summary(transportErrorOf(error))).toEqual(expected);
  });
});
