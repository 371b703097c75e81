import { describe, expect, it } from 'vitest';
import { FakeFetch } from '../../session/FakeFetch.ts';
import { FakeClock } from '../../time/FakeClock.ts';
import { httpMediaPut, MediaPutTimeout } from './httpMediaPut.ts';

describe('httpMediaPut', () => {
  it('sends the bytes with the method and headers and answers the status', async () => {
    const fake = new FakeFetch().on('POST', '/up/t1', () => new Response('stored', { status: 201 }));
    const clock = new FakeClock(0);
    const status = await httpMediaPut('https://s.test/up/t1', 'POST', { 'content-type': 'text/plain', 'x-upsert': 'false' }, new TextEncoder().encode('merhaba'), { fetch: fake.fetch, clock });
    expect(status).toBe(201);
    const [call] = fake.calls;
    expect([call?.method, call?.headers.get('content-type'), call?.headers.get('x-upsert'), call?.body]).toEqual(['POST', 'text/plain', 'false', 'merhaba']);
    expect(clock.pending).toBe(0);
  });

  it('answers a refused status rather than failing', async () => {
    const fake = new FakeFetch().on('PUT', '/up/t1', () => new Response('{"error":"expired"}', { status: 403 }));
    expect(await httpMediaPut('https://s.test/up/t1', 'PUT', {}, new Uint8Array(1), { fetch: fake.fetch, clock: new FakeClock(0) })).toBe(403);
  });

  it('gives up with a time-out after 90 s without an answer', async () => {
    const fake = new FakeFetch().on('PUT', '/up/t1', () => new Promise<Response>(() => {}));
    const clock = new FakeClock(0);
    const sending = httpMediaPut('https://s.test/up/t1', 'PUT', {}, new Uint8Array(1), { fetch: fake.fetch, clock });
    await clock.advanceAsync(89_999);
    let settled = false;
    void sending.finally(() => (settled = true)).catch(() => {});
    await Promise.resolve();
    expect(settled).toBe(false);
    await clock.advanceAsync(1);
    await expect(sending).rejects.toBeInstanceOf(MediaPutTimeout);
    expect(fake.calls[0]?.signal?.aborted).toBe(true);
  });
});
