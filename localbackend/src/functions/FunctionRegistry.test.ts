/*
 * Calls server functions through the Supabase client, and with plain fetch where the client would
 * supply a key itself. Each test gets a new backend with the same four functions, so logged calls
 * and scripted failures start empty. The cases cover what reaches a function, how its result or
 * error comes back, and how scripted failures are used up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FunctionsFetchError, FunctionsHttpError } from '@supabase/supabase-js';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';
import { supabaseTestClient } from '../auth/supabaseTestClient.ts';
import { FunctionReply } from './FunctionRegistry.ts';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.functions.define({
    echo: (req) => ({ got: req.body, user: req.userId }),
    // A FunctionReply carries its own status, while echo and note return plain values that answer
    // 200.
    refuse: () => new FunctionReply(422, { ok: false, error: 'ipv6' }),
    note: () => 'düz metin',
    broken: () => {
      throw new Error('boom');
    },
  });
});
afterEach(() => backend.close());

describe('server functions', () => {
  it('passes the JSON body and the signed-in user', async () => {
    const sb = supabaseTestClient(backend.url);
    expect((await sb.functions.invoke('echo', { body: { a: 1 } })).data).toEqual({ got: { a: 1 }, user: null });
    const s = backend.auth.sessionFor('5321234567');
    // From here the client sends the user's access token instead of the publishable key, so the
    // function sees a user id.
    await sb.auth.setSession({ access_token: s.access_token, refresh_token: s.refresh_token });
    expect((await sb.functions.invoke('echo', { body: { a: 2 } })).data).toEqual({ got: { a: 2 }, user: s.user.id });
    expect((await sb.functions.invoke('note')).data).toBe('düz metin');
    // The log is filtered by name, so the call to note is not counted.
    expect(backend.functions.callsOf('echo')).toHaveLength(2);
  });

  it.each([
    ['an unknown function', 'missing', 404, { code: 'NOT_FOUND', message: 'Requested function was not found' }],
    ['a refusal of the function', 'refuse', 422, { ok: false, error: 'ipv6' }],
    ['a function that throws', 'broken', 500, { code: 'WORKER_ERROR', message: 'Function exited due to an error (please check logs)' }],
  ])('answers %s as an HTTP failure with its body', async (_, name, status, body) => {
    const { error } = await supabaseTestClient(backend.url).functions.invoke(name, { body: {} });
    expect(error).toBeInstanceOf(FunctionsHttpError);
    // The client keeps the raw response in the error's context; its status and body show what the
    // backend really sent.
    const context: unknown = Reflect.get(Object(error), 'context');
    if (!(context instanceof Response)) throw new Error('no response');
    expect([context.status, await context.json()]).toEqual([status, body]);
  });

  // The function called here exists, so the 401 comes from the token check and not from a failed
  // lookup.
  it.each([
    ['no token', {}, 'UNAUTHORIZED_NO_AUTH_HEADER'],
    ['a bad token', { authorization: `Bearer ${localAnonKey}x` }, 'UNAUTHORIZED_INVALID_JWT_FORMAT'],
  ])('refuses a call with %s', async (_, headers, code) => {
    const res = await fetch(`${backend.url}/functions/v1/echo`, { method: 'POST', headers });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code });
  });

  it('fails the next call as scripted', async () => {
    const sb = supabaseTestClient(backend.url);
    // A dropped connection leaves no HTTP response, so the client reports a fetch error and not an
    // HTTP one.
    backend.functions.failNext('echo', { drop: true });
    expect((await sb.functions.invoke('echo', { body: {} })).error).toBeInstanceOf(FunctionsFetchError);
    // The "*" rule matches a call of any function and is removed after one use, so the last call
    // succeeds.
    backend.functions.failNext('*', { status: 503, body: { ok: false, error: 'server' } });
    expect((await sb.functions.invoke('echo', { body: {} })).error).toBeInstanceOf(FunctionsHttpError);
    expect((await sb.functions.invoke('echo', { body: {} })).error).toBeNull();
  });
});
