import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LocalBackend } from './LocalBackend.ts';
import { PgError } from './PgError.ts';
import { localAnonKey } from './keys.ts';

let backend: LocalBackend;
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
    backend.failNext('echo', { status: 503, code: 'PGRST001', times: 2 });
    backend.delayNext('*', 30);
    expect((await rpc('echo')).status).toBe(503);
    expect((await rpc('echo')).status).toBe(503);
    expect((await rpc('echo')).status).toBe(200);
  });

  it('allows the app origin cross-origin, preflight included', async () => {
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

describe('local backend static files', () => {
  beforeEach(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvum-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'a.js'), 'export {}');
    backend = await new LocalBackend({ staticDir: dir }).start();
  });
  afterEach(() => backend.close());

  it.each([
    ['/', 200, 'text/html'],
    ['/mekan/12', 200, 'text/html'],
    ['/mekan/a.b', 200, 'text/html'],
    ['/mekan/%E0%A4%A', 200, 'text/html'],
    ['/robots.txt', 200, 'text/html'],
    ['/assets/a.js', 200, 'text/javascript'],
    ['/assets/missing.js', 404, 'application/json'],
    ['/assets/%zz', 404, 'application/json'],
    ['/mekan/foto.jpg', 404, 'application/json'],
    ['/venue-media/kv-yok/0123456789abcdef0123456789abcdef/card.jpg', 404, 'application/json'],
    ['/gorsel/film/yok.webp', 404, 'application/json'],
  ])('GET %s → %i', async (path, status, type) => {
    const res = await fetch(backend.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  it('sends the app’s security headers with its files, its pages and its refusals', async () => {
    for (const path of ['/', '/assets/a.js', '/assets/missing.js', '/gorsel/yok.jpg', '/rest/v1/rpc/none']) {
      const res = await fetch(backend.url + path);
      expect(res.headers.get('content-security-policy'), path).toContain(`connect-src 'self' ws://127.0.0.1:${backend.port}`);
      expect([res.headers.get('x-content-type-options'), res.headers.get('cross-origin-opener-policy')]).toEqual(['nosniff', 'same-origin']);
    }
  });

  it('sends text compressed to a client that takes gzip, and as it is to one that does not', async () => {
    const { request } = await import('node:http');
    const { gunzipSync } = await import('node:zlib');
    const get = (encoding: string | null) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((ok) => {
        request({ host: '127.0.0.1', port: backend.port, path: '/assets/a.js', headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () => ok({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }));
        }).end();
      });
    const zipped = await get('gzip, deflate, br');
    expect([zipped.encoding, gunzipSync(zipped.body).toString()]).toEqual(['gzip', 'export {}']);
    const plain = await get(null);
    expect([plain.encoding, plain.body.toString()]).toEqual([undefined, 'export {}']);
  });

  it('never serves a file outside its folder', async () => {
    const { request } = await import('node:http');
    const body = await new Promise<string>((ok) => {
      request({ host: '127.0.0.1', port: backend.port, path: '/assets/../../../../etc/passwd' }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => ok(text));
      }).end();
    });
    expect(body).not.toContain('root:');
  });
});
