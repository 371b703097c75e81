/*
 * Fetches the street page over HTTP from a running backend, covering the note without a key,
 * unreadable positions, Google's view and a foreign host name. Each test gets its backend from
 * `start`, which leaves it in the shared `backend` variable for `afterEach` to close. Requests
 * differ in host only by the Host header, since `getAs` connects to the backend's port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { getAs } from './webHost.testkit.ts';

let backend: LocalBackend | null = null;

afterEach(async () => {
  await backend?.close();
  backend = null;
});

/**
 * `settings` is spread last, so a test can add a Maps key or replace the web base. A second call
 * within a test would leave the first backend open.
 */
async function start(settings: Record<string, string>): Promise<LocalBackend> {
  backend = await new LocalBackend({ appSettings: { KORVUM_WEB_BASE: 'http://korvum-web.localhost', ...settings } }).start();
  return backend;
}

describe('the web host street page', () => {
  it('without a Maps key shows its point and a note, runs no script and can be framed by the app alone', async () => {
    const b = await start({});
    const page = await getAs(b, '/sokak?lat=41.5&lng=29&nokta=varis', 'korvum-web.localhost');
    expect(page.status).toBe(200);
    expect(page.body).toContain('Varış noktası: 41.500000, 29.000000');
    expect(page.body).not.toContain('<script');
    expect(page.headers['content-security-policy']).toContain(`frame-ancestors 'self' ${b.url}`);
    expect(page.headers['content-security-policy']).not.toContain('script-src');
    expect([page.headers['x-content-type-options'], page.headers['referrer-policy']]).toEqual(['nosniff', 'strict-origin-when-cross-origin']);
    expect(page.headers['permissions-policy']).toContain('camera=()');
    expect(b.streetPage.requests).toBe(1);
  });

  // One case for each way to fail: a missing latitude, one that is no plain decimal, and one
  // beyond 90.
  it.each(['/sokak?lng=29', '/sokak?lat=<b>&lng=29', '/sokak?lat=91&lng=29'])('%s reads no position', async (path) => {
    const page = await getAs(await start({}), path, 'korvum-web.localhost');
    expect(page.body).toContain('Konum okunamadı.');
    expect(page.body).not.toContain('<b>');
  });

  it('with a Maps key shows Google’s street view, which posts on "KrSokak"', async () => {
    const b = await start({ KORVUM_MAPS_KEY: 'anahtar&x' });
    const page = await getAs(b, '/sokak?lat=41.5&lng=29', 'korvum-web.localhost:8080');
    expect(page.body).toContain('src="/sokak.js"');
    // The key's own `&` becomes `%26` by URL encoding; the separator before `callback` becomes
    // `&#38;` by HTML escaping.
    expect(page.body).toContain('key=anahtar%26x&#38;callback=krSokakHazir');
    expect(page.headers['content-security-policy']).toContain("script-src 'self' https://maps.googleapis.com");
    const script = await getAs(b, '/sokak.js', 'korvum-web.localhost');
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.body).toContain("channel: 'KrSokak'");
  });

  it('is served on the web host only', async () => {
    const b = await start({});
    const page = await getAs(b, '/sokak?lat=41.5&lng=29', 'korvum-backend.localhost');
    expect(page.status).toBe(404);
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    // The route declines a foreign host before it counts, so the counter stays at 0.
    expect(b.streetPage.requests).toBe(0);
  });
});
