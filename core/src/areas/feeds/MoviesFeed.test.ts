/*
 * Checks the cinema feed, the parsing of its document and the day arithmetic behind the film
 * labels. The feed tests script `answer`, move the fake clock and count requests to see whether a
 * listing was reused. The parsing tests call `MovieListing.fromJson` directly, and the last group
 * sets the clock to a Turkish wall time and passes its `now()` to the date functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, FakeFetch, jsonResponse } from '../../testing.ts';
import { trDate } from '../../time/turkeyTime.ts';
import { MovieListing, MovieSession } from './MovieListing.ts';
import { MoviesFeed } from './MoviesFeed.ts';
import { listingLabel, listingOffset, upcomingSessions } from './filmTime.ts';

const MIN = 60_000;

function doc(movies: unknown[] = [{ name: 'Bozkır', duration: 95, sessions: [{ time: '20:00', format: '2D', lang: 'TR' }] }]) {
  return { date: '16-12-2026', cinema: { short: 'Korvu Sinema', address: 'Çarşı Cd. 4' }, movies };
}

describe('MoviesFeed', () => {
  let clock: FakeClock;
  let http: FakeFetch;
  let answer: () => Response | Promise<Response>;
  let feed: MoviesFeed;

  beforeEach(() => {
    clock = new FakeClock(trDate(2026, 12, 16, 12));
    http = new FakeFetch().on('GET', '/api/sinema', () => answer());
    answer = () => jsonResponse(200, doc());
    feed = new MoviesFeed({ fetch: http.fetch, clock, webBase: () => 'https://web.test', cinemaName: 'Sinema' });
  });

  it('reuses a good listing for 30 minutes on the monotonic clock, then asks again', async () => {
    const first = await feed.load();
    expect(first?.movies[0]?.name).toBe('Bozkır');
    expect(feed.current.value).toBe(first);
    await clock.advanceAsync(10 * MIN);
    expect(await feed.load()).toBe(first);
    expect(http.calls).toHaveLength(1);
    // The listing is now 10 + 21 = 31 minutes old, past the 30-minute limit, so this load makes
    // the second request.
    await clock.advanceAsync(21 * MIN);
    await feed.load();
    expect(http.calls).toHaveLength(2);
    expect(http.calls[0]?.url.href).toBe('https://web.test/api/sinema');
  });

  it('shares a running fetch, a forced load included', async () => {
    let release: (r: Response) => void = () => {};
    answer = () => new Promise<Response>((resolve) => (release = resolve));
    const a = feed.load();
    const b = feed.load(true);
    release(jsonResponse(200, doc()));
    expect(await a).toBe(await b);
    expect(http.calls).toHaveLength(1);
  });

  // The text duration and the text in `actors` each make `fromJson` return null for the whole
  // document. The feed treats that like a failed request: it returns `#lastListing` and leaves its
  // age alone.
  it.each([
    ['a 500', () => jsonResponse(500, {})],
    ['a text duration', () => jsonResponse(200, doc([{ name: 'X', duration: '90' }]))],
    ['a list that is no list', () => jsonResponse(200, doc([{ name: 'X', actors: 'Ayşe' }]))],
    ['a body that is no object', () => jsonResponse(200, [1, 2])],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s keeps the listing and its age', async (_, failing) => {
    const good = await feed.load();
    answer = failing;
    expect(await feed.load(true)).toBe(good);
    expect(feed.current.value).toBe(good);
    // At 29 minutes the good listing is still reusable, so the two requests counted are the first
    // load and the forced one.
    await clock.advanceAsync(29 * MIN);
    expect(await feed.load()).toBe(good);
    expect(http.calls).toHaveLength(2);
  });

  // An answer without films is valid, unlike a failure, so it replaces the held listing with null.
  // With nothing held, the next load fetches again even when not forced.
  it('clears the listing when the feed has no films', async () => {
    await feed.load();
    answer = () => jsonResponse(200, doc([]));
    expect(await feed.load(true)).toBeNull();
    expect(feed.current.value).toBeNull();
    expect(feed.lastListing).toBeNull();
  });

  it('gives up after 12 s', async () => {
    // This promise never settles, so only the timeout, driven by the fake clock, can end the load.
    // It gives null because no listing was held before.
    answer = () => new Promise<Response>(() => {});
    const loading = feed.load();
    await clock.advanceAsync(12_000);
    expect(await loading).toBeNull();
  });
});

describe('MovieListing.fromJson', () => {
  it('reads films, with showings from times when sessions give none', () => {
    // Film A's only session has an empty time and is dropped, so its trimmed `times` supply the
    // showing. The string between the films is filtered out, not refused. B's numeric age is
    // ignored rather than converted, and 95.7 minutes is cut to 95.
    const listing = MovieListing.fromJson(
      {
        date: '16-12-2026',
        cinema: { url: null },
        movies: [{ name: 'A', age: '   ', times: [' 18:00 ', ''], sessions: [{ time: '' }] }, 'not a film', { name: 'B', age: 13, duration: 95.7, sessions: [{ time: '21:15', format: '3D' }] }],
      },
      'Sinema',
    );
    expect(listing?.cinema).toBe('Sinema');
    const [a, b] = listing?.movies ?? [];
    expect(a?.sessions).toEqual([new MovieSession('18:00', '', '')]);
    expect(a?.sessions[0]?.kind).toBe('');
    expect(a?.age).toBeNull();
    expect(b?.age).toBeNull();
    expect(b?.duration).toBe(95);
    expect(b?.sessions[0]?.kind).toBe('3D');
    // A null link is accepted above, but a number refuses the whole document.
    expect(MovieListing.fromJson({ cinema: { url: 5 } }, 'Sinema')).toBeNull();
  });
});

describe('Turkey-day reckoning', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock(0);
  });

  // The offset is the listing's day minus today in Turkey: 16 - 14 = 2 and 16 - 17 = -1.
  it.each([
    [14, 2, '16.12 seansları'],
    [15, 1, 'Yarınki seanslar'],
    [16, 0, 'Bugünkü seanslar'],
    [17, -1, 'Son bilinen seanslar'],
  ])('16-12-2026 seen on the %ith of December', (day, offset, label) => {
    // 23:30 in Turkey is 20:30 UTC: the device zone never enters.
    clock.setNow(trDate(2026, 12, day, 23, 30));
    expect(listingOffset('16-12-2026', clock.now())).toBe(offset);
    expect(listingLabel('16-12-2026', clock.now())).toBe(label);
  });

  it.each(['', '16-12', 'aa-bb-cccc', '16-12-0'])('an unreadable date %j counts as today', (date) => {
    expect(listingOffset(date, clock.now())).toBe(0);
    expect(listingLabel(date, clock.now())).toBe('Bugünkü seanslar');
  });

  it('rolls over out-of-range months', () => {
    clock.setNow(trDate(2027, 1, 1, 10));
    // Month 13 of 2026 is read as January 2027, which makes this date the same day as the clock's.
    expect(listingOffset('01-13-2026', clock.now())).toBe(0);
  });

  it('keeps a showing upcoming until 10 minutes after it started', () => {
    clock.setNow(trDate(2026, 12, 16, 20, 5));
    const s = (time: string) => new MovieSession(time, '', '');
    // At 20:05 the 19:54 showing ran out at 20:04, while 19:56 lasts until 20:06. 00:30 counts as
    // early on the listing's own day, not as the night after, so it is gone.
    expect(upcomingSessions([s('19:54'), s('19:56'), s('00:30'), s('21:00')], '16-12-2026', clock.now()).map((x) => x.time)).toEqual(['19:56', '21:00']);
    expect(upcomingSessions([s('09:00')], '17-12-2026', clock.now())).toHaveLength(1);
    expect(upcomingSessions([s('23:00')], '15-12-2026', clock.now())).toHaveLength(0);
  });
});
