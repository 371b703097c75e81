import { AuthApiError, AuthRetryableFetchError, AuthUnknownError, createClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { TransportError } from '../rpc/TransportError.ts';
import { FakeFetch, jsonResponse } from './FakeFetch.ts';
import { supabaseTransport, transportErrorOf } from './supabaseTransport.ts';

type Transport = NonNullable<NonNullable<Parameters<typeof createClient>[2]>['realtime']>['transport'];

function transportAnswering(answer: () => Response | Promise<Response>) {
  const fake = new FakeFetch().on('POST', '/rest/v1/rpc/home', answer);
  const client = createClient('http://backend.test', 'anon-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: fake.fetch },
    realtime: { transport: WebSocket as unknown as Transport },
  });
  return { fake, transport: supabaseTransport(client) };
}

const summary = (e: unknown) => (e instanceof TransportError ? [e.code, e.status, e.isNetwork, e.message] : e);

describe('supabaseTransport', () => {
  it('answers the raw answer of the procedure with its parameters', async () => {
    const { fake, transport } = transportAnswering(() => jsonResponse(200, [{ id: 1 }]));
    expect(await transport('home', { p_district: 'merkez' }, new AbortController().signal)).toEqual([{ id: 1 }]);
    expect(fake.calls[0]?.body).toEqual({ p_district: 'merkez' });
  });

  it.each([
    ['a PostgREST refusal', () => jsonResponse(404, { code: 'PGRST202', message: 'Could not find the function' }), ['PGRST202', 404, false, 'Could not find the function']],
    ['a Postgres refusal', () => jsonResponse(409, { code: '23505', message: 'duplicate key' }), ['23505', 409, false, 'duplicate key']],
    ['a raised exception', () => jsonResponse(400, { code: 'P0001', message: 'slot' }), ['P0001', 400, false, 'slot']],
    ['a gateway page without a code', () => new Response('<html>Bad Gateway</html>', { status: 502 }), [null, 502, false, '<html>Bad Gateway</html>']],
    ['no answer', () => Promise.reject(new TypeError('fetch failed')), [null, 0, true, 'TypeError: fetch failed']],
  ])('throws %s as a TransportError', async (_case, answer, expected) => {
    const { transport } = transportAnswering(answer);
    const error = await transport('home', {}, new AbortController().signal).catch((e: unknown) => e);
    expect(summary(error)).toEqual(expected);
  });

  it('passes the abort on as it came, and stops the request', async () => {
    const { fake, transport } = transportAnswering(() => new Promise(() => {}));
    const abort = new AbortController();
    const calling = transport('home', {}, abort.signal).catch((e: unknown) => e);
    const reason = new DOMException('procedure call timed out', 'TimeoutError');
    abort.abort(reason);
    expect(await calling).toBe(reason);
    expect(fake.calls[0]?.signal?.aborted).toBe(true);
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
