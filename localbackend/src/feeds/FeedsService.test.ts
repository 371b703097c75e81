/*
 * Runs the feeds against a real LocalBackend over HTTP, and checks the date and duty window
 * arithmetic by calling those functions directly with fixed instants. Scripted failures, scripted
 * answers and request counts live on the backend's feeds, so a new backend is started before each
 * test and closed after it. Within one test they accumulate, so the order of requests matters
 * there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { dutyDoc, dutyWindowStart } from './cityFeeds.ts';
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
    // The province's film data must keep one film without a ticket link and, below, one with plain
    // times in place of sessions, so that both shapes stay covered.
    expect(doc.movies.filter((m) => m.url === undefined)).toHaveLength(1);
    expect(doc.movies.filter((m) => m.sessions === undefined && m.times !== undefined)).toHaveLength(1);
    expect(backend.feeds.requests).toBe(1);
  });

  it('answers what a test scripts: a failure, a status, a document', async () => {
    backend.feeds.failNext();
    // One scripted failure is used up by this request, so the next one gets the feed's own
    // document again. An answer set with answer() stays until it is replaced.
    expect((await get()).status).toBe(503);
    expect((await get()).status).toBe(200);
    backend.feeds.answer({ status: 404 });
    expect((await get()).status).toBe(404);
    backend.feeds.answer({ doc: { date: '01-01-2027', movies: [] } });
    expect(await (await get()).json()).toEqual({ date: '01-01-2027', movies: [] });
  });

  it('writes the day first, in Turkey time', () => {
    // 21:30 UTC is 00:30 on the 17th in Turkey. In the next case 20:59 UTC is still 23:59 on the
    // 16th, and the extra day makes it the 17th.
    expect(feedDate(Date.UTC(2026, 11, 16, 21, 30))).toBe('17-12-2026');
    expect(feedDate(Date.UTC(2026, 11, 16, 20, 59), 1)).toBe('17-12-2026');
  });
});

describe('the city feeds', () => {
  const getJson = async (path: string) => {
    const res = await fetch(`${backend.url}${path}`);
    return { status: res.status, doc: (await res.json()) as Record<string, unknown> };
  };

  it('lists the duty pharmacies of the window from the last 08:30 to the next, Turkey time', () => {
    const at = Date.UTC(2026, 11, 17, 5, 29); // 08:29 in Turkey
    expect(dutyWindowStart(at)).toBe(Date.UTC(2026, 11, 16, 5, 30));
    // One minute later it is exactly 08:30, which already belongs to the new window.
    expect(dutyWindowStart(at + 60_000)).toBe(Date.UTC(2026, 11, 17, 5, 30));
    const doc = dutyDoc(Date.UTC(2026, 11, 17, 18, 0)) as { from: string; to: string; pharmacies: { id: string; to: string }[] };
    expect([doc.from, doc.to]).toEqual(['2026-12-17T08:30:00+03:00', '2026-12-18T08:30:00+03:00']);
    // This pharmacy's duty ends two hours into the window, well before the 21:00 reading.
    expect(doc.pharmacies.find((p) => p.id === 'ec-korvu-hastane')?.to).toBe('2026-12-17T10:30:00+03:00');
    // Read at 08:40, the end is first capped at one hour before now, 07:40, then raised to the
    // window's start, so it never precedes 08:30.
    expect(dutyDoc(Date.UTC(2026, 11, 17, 5, 40)).pharmacies).toContainEqual(expect.objectContaining({ id: 'ec-korvu-hastane', to: '2026-12-17T08:30:00+03:00' }));
  });

  it('serves the duty list, a stop’s lines (none for an unknown stop) and the fuel prices, each scripted on its own', async () => {
    const duty = await getJson('/api/eczane');
    expect((duty.doc['pharmacies'] as unknown[]).length).toBeGreaterThanOrEqual(14);
    expect((await getJson('/api/otobus?durak=K101')).doc['lines']).toHaveLength(3);
    expect((await getJson('/api/otobus?durak=YOK')).doc).toEqual({ ready: true, lines: [] });
    expect((await getJson('/api/akaryakit')).doc['source']).toBe('Korvu Akaryakıt Bayileri Birliği');
    backend.feeds.duty.failNext();
    expect((await getJson('/api/eczane')).status).toBe(503);
    expect((await getJson('/api/sinema')).status).toBe(200);
    // A failed request is counted too, hence two for duty; the last number is the cinema feed's
    // own count.
    expect([backend.feeds.duty.requests, backend.feeds.bus.requests, backend.feeds.requests]).toEqual([2, 2, 1]);
  });
});
