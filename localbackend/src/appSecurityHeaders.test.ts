import { describe, expect, it } from 'vitest';
import { appSecurityHeaders, contentSecurityPolicy } from './appSecurityHeaders.ts';

const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('the app’s security headers', () => {
  it('connect to the configured backend by http(s) and ws(s), and show pictures of the media host', () => {
    const csp = directives(
      contentSecurityPolicy({ KORVUM_SUPABASE_URL: 'https://abc.supabase.co/', KORVUM_MEDIA_BASE: 'https://media.korvum.app/img', KORVUM_WEB_BASE: 'https://korvum.app' }),
    );
    expect(csp['connect-src']).toBe("'self' https://abc.supabase.co wss://abc.supabase.co https://media.korvum.app https://korvum.app");
    expect(csp['img-src']).toBe("'self' data: blob: https://media.korvum.app https://korvum.app");
    expect(csp).toMatchObject({
      'default-src': "'none'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self'",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'frame-src': "'self' https: https://korvum.app",
      'frame-ancestors': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
    });
  });

  it('name the local backend’s own socket, and no host for settings that are missing or not http', () => {
    const csp = directives(contentSecurityPolicy({ KORVUM_SUPABASE_URL: 'javascript:alert(1)' }, 'http://127.0.0.1:4173'));
    expect(csp['connect-src']).toBe("'self' ws://127.0.0.1:4173");
    expect(csp['img-src']).toBe("'self' data: blob:");
  });

  it('add the push registration hosts only with the push settings', () => {
    expect(contentSecurityPolicy({})).not.toContain('googleapis');
    expect(directives(contentSecurityPolicy({ KORVUM_FIREBASE_API_KEY: 'k' }))['connect-src']).toContain('https://fcmregistrations.googleapis.com');
  });

  it.each([
    ['wss://voice.korvum.app', ['wss://voice.korvum.app', 'https://voice.korvum.app']],
    ['ws://127.0.0.1:7880', ['ws://127.0.0.1:7880', 'http://127.0.0.1:7880']],
    ['korvum-local:', []],
    ['javascript:alert(1)', []],
  ])('add the voice service %s to connect-src', (url, hosts) => {
    expect(directives(contentSecurityPolicy({ KORVUM_LIVEKIT_URL: url }))['connect-src']).toBe(["'self'", ...hosts].join(' '));
  });

  it('add the Maps hosts only with a Maps key', () => {
    const without = directives(contentSecurityPolicy({ KORVUM_MAPS_KEY: ' ', KORVUM_MAPS_MAP_ID: 'm' }));
    expect(Object.values(without).join(' ')).not.toMatch(/google|gstatic|unsafe-inline/);
    const csp = directives(contentSecurityPolicy({ KORVUM_MAPS_KEY: 'k', KORVUM_MAPS_MAP_ID: 'm' }));
    expect(csp['script-src']).toBe("'self' 'wasm-unsafe-eval' https://maps.googleapis.com https://maps.gstatic.com");
    expect(csp['connect-src']).toContain('https://*.googleapis.com');
    expect(csp['img-src']).toContain('https://*.gstatic.com');
    expect(csp['font-src']).toBe("'self' data: https://fonts.gstatic.com");
    expect(csp['worker-src']).toBe("'self' blob:");
    expect(csp['frame-ancestors']).toBe("'self'");
  });

  it.each([
    ['korvum-pay.localhost', "'self' https: http://korvum-pay.localhost"],
    ['korvum-pay.localhost:5173', "'self' https: http://korvum-pay.localhost:5173"],
    ['www.paytr.com', "'self' https:"],
    ['evil.example/x', "'self' https:"],
  ])('frame the payment provider %s', (host, frames) => {
    expect(directives(contentSecurityPolicy({ KORVUM_PAY_HOST: host }))['frame-src']).toBe(frames);
  });

  it.each([
    ['http://korvum-web.localhost', "'self' https: http://korvum-web.localhost"],
    ['http://127.0.0.1:4173/', "'self' https: http://127.0.0.1:4173"],
    ['http://korvum.example', "'self' https:"],
  ])('frame the street view of the web host %s', (web, frames) => {
    expect(directives(contentSecurityPolicy({ KORVUM_WEB_BASE: web }))['frame-src']).toBe(frames);
  });

  it('frame the card check on its own host, beside the payment page', () => {
    const csp = directives(contentSecurityPolicy({ KORVUM_PAY_HOST: 'korvum-pay.localhost', KORVUM_CARD_HOST: 'korvum-card.localhost:4000' }));
    expect(csp['frame-src']).toBe("'self' https: http://korvum-pay.localhost http://korvum-card.localhost:4000");
  });

  it('keep every powerful feature but location and the microphone off', () => {
    const policy = appSecurityHeaders({})['permissions-policy']!.split(', ');
    expect(policy.filter((p) => !p.endsWith('=()'))).toEqual(['geolocation=(self)', 'microphone=(self)']);
  });
});
