/*
 * Runs the duty-pharmacy feed against a scripted web answer, a scripted snapshot and two clocks. A
 * test sets `answer` or `snapshot`, calls `load`, then compares the returned list with `current`,
 * `lastLive` and the recorded requests. Identity checks with `toBe` matter here: they tell a
 * reused list from an equal one parsed again. List expiry follows `now`, not the fake clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, FakeFetch, jsonResponse } from '../../testing.ts';
import { trDate } from '../../time/turkeyTime.ts';
import { DutyFeed } from './DutyFeed.ts';
import { DutyList } from './DutyList.ts';

const pharmacy = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `${id} Eczanesi`, district: 'Korvu', address: 'Çarşı', phone: '0399 1', lat: 40.8, lng: 35.3, ...extra });
const live = (to: string | null, pharmacies: unknown[] = [pharmacy('a')]) => ({ from: '2026-12-16T08:30:00+03:00', ...(to ? { to } : {}), pharmacies });
const snapshotDoc = { from: '2025-06-01T18:00:00+03:00', to: '2025-06-02T08:30:00+03:00', pharmacies: [pharmacy('s')] };

describe('DutyFeed', () => {
  let clock: FakeClock;
  let http: FakeFetch;
  let answer: () => Response | Promise<Response>;
  let snapshot: () => Promise<unknown>;
  let now: number;
  let feed: DutyFeed;

  // The feed gets closures that read `answer`, `snapshot` and `now` at call time, so a test can
  // change them after the feed is built.
  beforeEach(() => {
    clock = new FakeClock(trDate(2026, 12, 16, 22));
    now = trDate(2026, 12, 16, 22).getTime();
    http = new FakeFetch().on('GET', '/api/eczane', () => answer());
    answer = () => jsonResponse(200, live('2026-12-17T08:30:00+03:00'));
    snapshot = async () => snapshotDoc;
    feed = new DutyFeed({ fetch: http.fetch, clock, webBase: () => 'https://web.test', snapshot: () => snapshot(), serverNow: () => now });
  });

  // An empty list fails the length check, while a wrong kind in one pharmacy makes
  // `DutyList.fromJson` throw and refuses the whole answer. Either way `lastLive` stays null, so
  // the next load asks again.
  it.each([
    ['no pharmacies', () => jsonResponse(200, live('2026-12-17T08:30:00+03:00', []))],
    ['a number in phone', () => jsonResponse(200, live('2026-12-17T08:30:00+03:00', [pharmacy('a', { phone: 3992123340 })]))],
    ['a text in lat', () => jsonResponse(200, live('2026-12-17T08:30:00+03:00', [pharmacy('a', { lat: '40.8' })]))],
    ['a 503', () => jsonResponse(503, {})],
  ])('takes the snapshot into an empty current on %s', async (_, failing) => {
    answer = failing;
    const list = await feed.load();
    expect(list.live).toBe(false);
    expect(list.pharmacies.map((p) => p.id)).toEqual(['s']);
    expect(feed.current.value).toBe(list);
    expect(feed.lastLive).toBeNull();
  });

  it('falls back to the empty list when the snapshot cannot be read either', async () => {
    answer = () => jsonResponse(500, {});
    snapshot = () => Promise.reject(new Error('missing'));
    expect(await feed.load()).toBe(DutyList.empty);
    expect(feed.current.value).toBe(DutyList.empty);
  });

  it('reuses a live list until its window ends on the server clock, then keeps it when the new fetch fails', async () => {
    const first = await feed.load();
    expect(first.live).toBe(true);
    expect(await feed.load()).toBe(first);
    expect(http.calls).toHaveLength(1);
    // The window ends at 08:30, so 08:31 forces a second request. As `current` already holds a
    // list, the 503 returns that one and the snapshot is not read.
    now = trDate(2026, 12, 17, 8, 31).getTime();
    answer = () => jsonResponse(503, {});
    expect(await feed.load()).toBe(first);
    expect(feed.current.value).toBe(first);
    expect(http.calls).toHaveLength(2);
  });

  it('reuses a live list without an end until forced', async () => {
    answer = () => jsonResponse(200, live(null));
    const first = await feed.load();
    now += 5 * 86_400_000;
    expect(await feed.load()).toBe(first);
    expect(http.calls).toHaveLength(1);
    await feed.load({ force: true });
    expect(http.calls).toHaveLength(2);
  });

  it('makes one request for two loads at once, a forced one included', async () => {
    let release: (r: Response) => void = () => {};
    answer = () => new Promise<Response>((resolve) => (release = resolve));
    const a = feed.load();
    const b = feed.load({ force: true });
    // `release` is the resolver only once the request has started, so this relies on `load`
    // reaching the fetch synchronously.
    release(jsonResponse(200, live('2026-12-17T08:30:00+03:00')));
    expect(await a).toBe(await b);
    expect(http.calls).toHaveLength(1);
  });

  it('reads an offset-less time as Turkey wall time, whatever the device zone', async () => {
    answer = () => jsonResponse(200, live('2026-12-17T08:30:00', [pharmacy('a', { to: '2026-12-17 08:30', lng: null })]));
    const list = await feed.load();
    // 08:30 at Turkey's UTC+3 is 05:30 UTC, for the list's window and the pharmacy's own alike.
    expect(list.to?.toISOString()).toBe('2026-12-17T05:30:00.000Z');
    expect(list.pharmacies[0]?.to?.toISOString()).toBe('2026-12-17T05:30:00.000Z');
    expect(list.pharmacies[0]?.lng).toBeNull();
  });
});
