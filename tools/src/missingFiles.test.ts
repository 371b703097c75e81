import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { missingFilesAnswer404 } from './missingFiles.ts';

describe('the preview server of a build against a hosted backend', () => {
  let dir = '';
  let server: PreviewServer;
  let base = '';
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'korvum-preview-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(dir, 'robots.txt'), 'User-agent: *');
    await writeFile(join(dir, 'assets', 'a.js'), 'export {}');
    server = await preview({ root: dir, configFile: false, logLevel: 'silent', build: { outDir: dir }, preview: { port: 0, host: '127.0.0.1' }, plugins: [missingFilesAnswer404(dir)] });
    base = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html'],
    ['/mekan/12', 200, 'text/html'],
    ['/robots.txt', 200, 'text/plain'],
    ['/assets/a.js', 200, 'javascript'],
    ['/icon-192.png', 404, 'text/plain'],
    ['/assets/a.js.map', 404, 'text/plain'],
    ['/.well-known/change-password', 404, 'text/plain'],
  ])('GET %s → %i, as the local backend answers', async (path, status, type) => {
    const res = await fetch(base + path, { headers: { accept: '*/*' } });
    expect([res.status, res.headers.get('content-type')]).toEqual([status, expect.stringContaining(type)]);
  });
});
