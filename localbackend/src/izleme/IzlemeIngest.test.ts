/*
 * Exercises `izleme_ingest` through the backend's REST address and compares the HTTP answers with
 * what `backend.izleme` kept. Each test gets its own started backend, so kept batches and scripted
 * answers do not carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';
import { RECENT_CHARS } from '../pushRecent.ts';

let backend: LocalBackend;

/**
 * Sends the anon key without an authorization header, which is why the kept batches show a null
 * `userId`.
 */
async function ingest(p: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${backend.url}/rest/v1/rpc/izleme_ingest`, {
    method: 'POST',
    headers: { apikey: localAnonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ p }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const batch = { v: 1, device: '3f2b8c1e-9d4a-4e7b-8c21-000000123456', run: 'r', seq: 1, m: { 'perf.stalls': 1 }, ev: [] };

beforeEach(async () => {
  backend = await new LocalBackend().start();
});
afterEach(() => backend.close());

describe('izleme_ingest', () => {
  it('keeps each batch as sent for the test to read back and answers ok', async () => {
    expect(await ingest(batch)).toEqual({ status: 200, body: { ok: true } });
    expect(backend.izleme.batches).toEqual([{ userId: null, batch }]);
  });

  it('keeps the newest batches within the logs’ size, however large the batches sent', async () => {
    // Each batch is a little over 60,000 characters, under the 64,000 limit for one batch, and 60
    // of them stay under the count cap of 500. Only the total size can push older ones out.
    const large = (i: number) => ({ ...batch, run: `r${i}`, ev: ['x'.repeat(60_000)] });
    for (let i = 0; i < 60; i++) expect((await ingest(large(i))).status).toBe(200);
    const kept = backend.izleme.batches;
    expect(kept.reduce((n, b) => n + JSON.stringify(b.batch).length, 0)).toBeLessThanOrEqual(RECENT_CHARS);
    // Trimming must drop from the old end, so the last batch sent is still there.
    expect(kept.at(-1)!.batch['run']).toBe('r59');
  });

  it('answers what the test scripted', async () => {
    backend.izleme.answerWith({ everyS: 60, sample: 0.5, oto: false, off: true });
    expect((await ingest(batch)).body).toEqual({ ok: true, everyS: 60, sample: 0.5, oto: false, off: true });
  });

  // The oversized row is valid apart from its length: 70,000 characters in `ev` exceed the 64,000
  // allowed.
  it.each([
    ['no batch', null],
    ['another version', { v: 2, device: 'd', run: 'r' }],
    ['no device', { v: 1, run: 'r' }],
    ['an oversized batch', { v: 1, device: 'd', run: 'r', ev: ['x'.repeat(70_000)] }],
  ])(
    'refuses %s with a 400 and keeps nothing',
    async (_label, p) => {
      expect((await ingest(p)).status).toBe(400);
      expect(backend.izleme.batches).toEqual([]);
    },
  );
});
