/*
 * Calls the three usage procedures by name over HTTP and reads the results back from
 * `backend.usage`, which holds batches, venue events and actions in separate lists. A new backend
 * for each test keeps those lists and the scripted answers from leaking between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';

let backend: LocalBackend;

async function call(name: string, params: unknown): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${backend.url}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: localAnonKey, 'content-type': 'application/json' },
    body: JSON.stringify(params),
  });
  return { status: res.status, body: await res.json() };
}

const batch = { v: 1, device: '3f2b8c1e-9d4a-4e7b-8c21-000000123456', session: 's', sent: 1, engagedMs: 0, ctx: {}, events: [{ id: 'e', e: 'app_open' }] };
/**
 * The smallest venue event that is accepted; the tests spread it and add or override single
 * parameters.
 */
const visit = { p_venue: 'v-1', p_kind: 'visit', p_session: '3f2b8c1e-9d4a-4e7b-8c21-000000123456' };

beforeEach(async () => {
  backend = await new LocalBackend().start();
});
afterEach(() => backend.close());

describe('the usage procedures', () => {
  it('keep each batch, venue event and action in order and answer ok', async () => {
    expect(await call('analytics_ingest', { p: batch })).toEqual({ status: 200, body: { ok: true } });
    expect(await call('venue_event', visit)).toEqual({ status: 200, body: { ok: true } });
    expect(await call('venue_event', { ...visit, p_kind: 'cart', p_ref: 'i-1', p_value: 2, p_amount: 9100 })).toEqual({ status: 200, body: { ok: true } });
    expect(await call('track', { p_venue: 'v-1', p_key: 'call' })).toEqual({ status: 200, body: { ok: true } });
    expect(backend.usage.batches).toEqual([{ userId: null, value: batch }]);
    expect(backend.usage.venueEvents.map((c) => c.value['p_kind'])).toEqual(['visit', 'cart']);
    expect(backend.usage.tracks).toEqual([{ userId: null, value: { p_venue: 'v-1', p_key: 'call' } }]);
  });

  it('keep a venue event by its own parameters alone', async () => {
    // The extra text is longer than a whole analytics batch may be, yet the call succeeds:
    // `venue_event` has no size check and copies only its known parameters, so `extra` is dropped
    // before storing.
    expect(await call('venue_event', { ...visit, p_value: 1, extra: 'x'.repeat(100_000) })).toEqual({ status: 200, body: { ok: true } });
    expect(backend.usage.venueEvents.map((c) => c.value)).toEqual([{ ...visit, p_value: 1 }]);
  });

  it('answer what the test scripted', async () => {
    // Scripted fields are spread over the plain `{ ok: true }`. The first answer therefore keeps
    // its ok and gains `next` and `off`, while the second replaces ok with false.
    backend.usage.answerWith({ analytics_ingest: { next: 5, off: true }, venue_event: { ok: false, error: 'rate' } });
    expect((await call('analytics_ingest', { p: batch })).body).toEqual({ ok: true, next: 5, off: true });
    expect((await call('venue_event', visit)).body).toEqual({ ok: false, error: 'rate' });
  });

  // Most rows start from a valid call and break one rule: 51 events against a limit of 50, a batch
  // padded past 64,000 characters, an id with characters outside letters, digits and hyphen, or a
  // value that is not whole.
  it.each([
    ['analytics_ingest', { p: { v: 2, device: 'd', events: [] } }],
    ['analytics_ingest', { p: { ...batch, events: Array.from({ length: 51 }, () => ({})) } }],
    ['analytics_ingest', { p: { ...batch, pad: 'x'.repeat(70_000) } }],
    ['venue_event', { ...visit, p_kind: 'dance' }],
    ['venue_event', { ...visit, p_venue: '../x' }],
    ['venue_event', { ...visit, p_value: 1.5 }],
    ['track', { p_venue: 'v-1', p_key: 'tweet' }],
  ])('refuse a bad %s call with 400', async (name, params) => {
    expect((await call(name, params)).status).toBe(400);
  });
});
