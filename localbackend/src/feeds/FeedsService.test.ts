import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { feedDate } from './FeedsService.ts';

let backend: LocalBackend;
beforeEach(async () => {
  backend = await new LocalBackend().start();
});
afterEach(() => backend.close());

const get = (origin = 'http://127.0.0.1:5173') => fetch(`${backend.url}/api/sinema`, { headers: { origin } });

describe('the cinema feed', () => {
  it("serves the current Turkey day's listing to the app's origin, readable by the app", async () => {
    const res = await get();
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const doc = (await res.json()) as { date: string; movies: { name: string; url?: string; sessions?: unknown[]; times?: string[] }[] };
    expect(doc.date).toBe(feedDate(Date.now()));
    expect(doc.movies.length).toBeGreaterThanOrEqual(6);
    expect(doc.movies.filter((m) => m.url === undefined)).toHaveLength(1);
    expect(doc.movies.filter((m) => m.sessions === undefined && m.times !== undefined)).toHaveLength(1);
    expect(backend.feeds.requests).toBe(1);
  });

  it('answers what a test scripts: a failure, a status, a document', async () => {
    backend.feeds.failNext();
    expect((await get()).status).toBe(503);
    expect((await get()).status).toBe(200);
    backend.feeds.answer({ status: 404 });
    expect((await get()).status).toBe(404);
    backend.feeds.answer({ doc: { date: '01-01-2027', movies: [] } });
    expect(await (await get()).json()).toEqual({ date: '01-01-2027', movies: [] });
  });

  it('writes the day first, in Turkey time', () => {
    expect(feedDate(Date.UTC(2026, 11, 16, 21, 30))).toBe('17-12-2026');
    expect(feedDate(Date.UTC(2026, 11, 16, 20, 59), 1)).toBe('17-12-2026');
  });
});
