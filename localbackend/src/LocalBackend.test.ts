/*
 * Covers the basic life of a procedure call over real HTTP: its answer, its record in the call
 * log, its errors, scripted faults and cross-origin headers. Each test starts its own backend with
 * one procedure that echoes its parameters and one that raises an error, and calls them through
 * `rpc`, which always posts JSON.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from './LocalBackend.ts';
import { PgError } from './PgError.ts';
import { localAnonKey } from './keys.ts';

let backend: LocalBackend;
/**
 * Sends the anonymous key and no `authorization` header unless one is passed, which is why the
 * recorded `userId` is null.
 */
const rpc = (name: string, body: unknown = {}, headers: Record<string, string> = {}) =>
  fetch(`${backend.url}/rest/v1/rpc/${name}`, { method: 'POST', headers: { apikey: localAnonKey, 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

describe('local backend procedures', () => {
  beforeEach(async () => {
    backend = await new LocalBackend().start();
    backend.define({
      echo: (p) => ({ ok: true, got: p }),
      refuse: () => {
        throw PgError.raise('not allowed', '42501');
      },
    });
  });
  afterEach(() => backend.close());

  it('answers a procedure with its JSON and records the call', async () => {
    const res = await rpc('echo', { p_id: 7 });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true, got: { p_id: 7 } });
    expect(backend.callsOf('echo')).toMatchObject([{ params: { p_id: 7 }, userId: null }]);
  });

  it('answers an unknown procedure with PGRST202 and 404', async () => {
    const res = await rpc('missing');
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 'PGRST202', details: expect.any(String), hint: null });
  });

  it('turns a raised error into its PostgREST body', async () => {
    const res = await rpc('refuse');
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code: '42501', message: 'not allowed', details: null, hint: null });
  });

  it('fails and delays the next calls as scripted', async () => {
    // With `times: 2` the first two calls answer 503 and the third runs normally. The delay names
    // no count, so it holds up one call, and `*` matches any procedure.
    backend.failNext('echo', { status: 503, code: 'PGRST001', times: 2 });
    backend.delayNext('*', 30);
    expect((await rpc('echo')).status).toBe(503);
    expect((await rpc('echo')).status).toBe(503);
    expect((await rpc('echo')).status).toBe(200);
  });

  it('allows the app origin cross-origin, preflight included', async () => {
    // Port 5173 differs from the backend's, which makes the origin a foreign one to a browser.
    // Loopback origins are allowed by default; any other gets no allow-origin header.
    const res = await fetch(`${backend.url}/rest/v1/rpc/echo`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'apikey, x-korvum-surface' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const allowed = res.headers.get('access-control-allow-headers') ?? '';
    for (const h of ['apikey', 'authorization', 'x-client-info', 'x-korvum-surface', 'x-korvum-client']) expect(allowed).toContain(h);
    const foreign = await fetch(`${backend.url}/rest/v1/rpc/echo`, { method: 'OPTIONS', headers: { origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
