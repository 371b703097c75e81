/*
 * Checks the crash-report ingest over real HTTP, posting an envelope to a started backend and
 * reading the kept items back from `crashReports`. The second test needs no server and calls the
 * policy builder directly.
 */
import { describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { contentSecurityPolicy } from '../appSecurityHeaders.ts';

describe('CrashEnvelopes', () => {
  it('keeps each item the client posts to its envelope address', async () => {
    const backend = await new LocalBackend().start();
    try {
      // One envelope header, then pairs of item header and payload lines. The last payload is
      // deliberately not JSON and must be kept as plain text.
      const envelope = [
        JSON.stringify({ event_id: 'a'.repeat(32), sent_at: '2026-01-01T00:00:00Z' }),
        JSON.stringify({ type: 'event' }),
        JSON.stringify({ message: 'hata', tags: { surface: 'app' } }),
        JSON.stringify({ type: 'session' }),
        'not json',
      ].join('\n');
      const res = await fetch(`${backend.url}/api/1234567890123456/envelope/?sentry_key=k`, { method: 'POST', body: envelope, headers: { 'content-type': 'text/plain' } });
      expect(res.status).toBe(200);
      expect(backend.crashReports.items('event')).toEqual([{ project: '1234567890123456', type: 'event', payload: { message: 'hata', tags: { surface: 'app' } } }]);
      expect(backend.crashReports.items('session')[0]?.payload).toBe('not json');
      // The path takes only digits as the project, so `x` is not handled by the ingest route and
      // ends as a 404.
      expect((await fetch(`${backend.url}/api/x/envelope/`, { method: 'POST', body: '' })).status).toBe(404);
    } finally {
      await backend.close();
    }
  });

  it('a DSN names its ingest origin in the policy, without its key', () => {
    const csp = contentSecurityPolicy({ KORVUM_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/1234567890123456' });
    expect(csp).toContain('connect-src \'self\' https://o1.ingest.example.io');
    expect(csp).not.toContain('0123456789abcdef0123456789abcdef');
    expect(contentSecurityPolicy({})).not.toContain('ingest');
  });
});
