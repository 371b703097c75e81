/*
 * Starts a real LocalBackend over a small throwaway build folder before each test and checks its
 * HTTP answers: status and content type by path, security headers, gzip, and a path that climbs
 * out of the folder. The folder holds just index.html, assets/a.js and robots.txt, and the
 * expected answers follow from those three. The tests share `backend`, which is replaced before
 * and closed after each one. Where the raw path or the accept-encoding header matters, node:http
 * takes the place of fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LocalBackend } from './LocalBackend.ts';

let backend: LocalBackend;

describe('local backend static files', () => {
  beforeEach(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvum-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'a.js'), 'export {}');
    writeFileSync(join(dir, 'robots.txt'), 'User-agent: *');
    backend = await new LocalBackend({ staticDir: dir }).start();
  });
  afterEach(() => backend.close());

  // A path without a dot gets index.html, even with a broken escape as in `/mekan/%E0%A4%A`.
  // `/assets/%zz` has no dot either, yet answers 404, because its first part is a real folder of
  // the build.
  it.each([
    ['/', 200, 'text/html'],
    ['/mekan/12', 200, 'text/html'],
    ['/mekan/%E0%A4%A', 200, 'text/html'],
    ['/sozlesme/kvkk', 200, 'text/html'],
    ['/robots.txt', 200, 'text/plain'],
    ['/assets/a.js', 200, 'text/javascript'],
    ['/favicon.ico', 404, 'application/json'],
    ['/apple-touch-icon-precomposed.png', 404, 'application/json'],
    ['/index.js.map', 404, 'application/json'],
    ['/.well-known/assetlinks.json', 404, 'application/json'],
    ['/.well-known/change-password', 404, 'application/json'],
    ['/sitemap.xml', 404, 'application/json'],
    ['/mekan/a.b', 404, 'application/json'],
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
      // The second argument puts the path into a failure message, as one loop covers five of them.
      expect(res.headers.get('content-security-policy'), path).toContain(`connect-src 'self' ws://127.0.0.1:${backend.port}`);
      expect([res.headers.get('x-content-type-options'), res.headers.get('cross-origin-opener-policy')]).toEqual(['nosniff', 'same-origin']);
    }
  });

  it('sends text compressed to a client that takes gzip, and as it is to one that does not', async () => {
    const { request } = await import('node:http');
    const { gunzipSync } = await import('node:zlib');
    const get = (encoding: string | null) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((ok) => {
        // node:http adds no accept-encoding by itself and leaves the body as received, so null
        // sends no such header and the gzip bytes can be inspected. fetch would add the header and
        // unpack the answer.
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
      // fetch would resolve the `..` parts before sending; node:http sends the path as written.
      request({ host: '127.0.0.1', port: backend.port, path: '/assets/../../../../etc/passwd' }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => ok(text));
      }).end();
    });
    expect(body).not.toContain('root:');
  });
});
