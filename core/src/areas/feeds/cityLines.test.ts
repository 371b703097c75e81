/*
 * Covers the bus timetable, the Turkish text helpers and the bus and fuel feeds. The timetable
 * tests build lines from JSON and pass in a fixed `now`, so they need no feed or clock. The feed
 * tests share one fake fetch and one fake clock, and prove holding and retry delays by counting
 * requests before and after a limit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, FakeFetch, jsonResponse } from '../../testing.ts';
import { trDate } from '../../time/turkeyTime.ts';
import { BusFeed, BusLine, busLine, busSoon } from './BusFeed.ts';
import { busWords, cityClock, cityDuration, cityKey, fuelTl } from './cityText.ts';
import { FuelFeed, fuelLine } from './FuelFeed.ts';

const MIN = 60_000;
const line = (m: Record<string, unknown>) => BusLine.fromJson({ line: '7', name: 'Merkez', from: 'Otogar', seq: 0, ...m });
/**
 * Shows the departure time, not the arrival at the stop, and marks the next day's departures with
 * "yarın".
 */
const clocks = (l: BusLine, now: Date, n?: number) => l.next(now, n).map((d) => `${cityClock(d.at)}${d.tomorrow ? ' yarın' : ''}`);

describe('bus timetable', () => {
  // 2026-12-18 is a Friday.
  it('keeps a departure that reaches the stop after now, across midnight', () => {
    // `seq` works as minutes from departure to the stop: 23:50 + 8 = 23:58, which equals now and
    // still counts. With `seq` 0 the bus has gone, and Saturday's times appear instead.
    const l = line({ seq: 8, times: { wd: ['23:50'], sat: ['06:10', '07:00'] } });
    expect(clocks(l, trDate(2026, 12, 18, 23, 58))).toEqual(['23:50']);
    expect(clocks(line({ times: { wd: ['23:50'], sat: ['06:10', '07:00'] } }), trDate(2026, 12, 18, 23, 58))).toEqual(['06:10 yarın', '07:00 yarın']);
  });

  it('gives only today’s remaining departures, never filling up with tomorrow', () => {
    const l = line({ times: { wd: ['08:00', '21:00', '22:00'], sat: ['06:00'] } });
    // Three are asked for but two come back: Saturday's 06:00 is used only once today has nothing
    // left.
    expect(clocks(l, trDate(2026, 12, 18, 20), 3)).toEqual(['21:00', '22:00']);
  });

  it('reads "7:5" as 07:05 and skips entries without one colon', () => {
    const l = line({ times: { wd: ['07.30', '0730', '7:5', '8:00:00'] } });
    expect(clocks(l, trDate(2026, 12, 18, 6))).toEqual(['07:05']);
  });

  it('orders lines by arrival at the stop and names the first three', () => {
    const now = trDate(2026, 12, 18, 10);
    const lines = [line({ line: '1', seq: 20, times: { wd: ['10:05'] } }), line({ line: '2', times: { wd: ['10:10'] } }), line({ line: '3', times: { wd: ['10:20'] } }), line({ line: '4', times: { wd: ['10:30'] } }), line({ line: '5', times: {} })];
    expect(busSoon(lines, now).map((s) => s.line.line)).toEqual(['2', '3', '1', '4']);
    expect(busLine(lines, now)).toBe('Sıradaki 2, 3, 1');
    expect(busLine([], now)).toBeNull();
  });

  it.each([
    ['KARŞIYAKA-İSTASYON', 'Karşıyaka-İstasyon'],
    ['ılıca (üst yol)', 'Ilıca (Üst Yol)'],
    ['sanayi/o.s.b.', 'Sanayi/O.S.B.'],
  ])('title-cases %s', (given, expected) => expect(busWords(given)).toBe(expected));
});

describe('city texts', () => {
  // `FuelFeed.of` looks districts up by this key, so a change in the folding would make names miss
  // the feed's keys.
  it.each([
    ['Çarşı İçi', 'carsi-ici'],
    ['Kâğıt', 'kagit'],
    [' Korvu ', 'korvu'],
    ['IŞIKLAR', 'isiklar'],
  ])('cityKey(%s) is %s', (given, expected) => expect(cityKey(given)).toBe(expected));

  // Part minutes round up, so 61 seconds give 2, and a zero minute part is left out after whole
  // hours.
  it.each([
    [30_000, '1 dk'],
    [61_000, '2 dk'],
    [60 * MIN, '1 sa'],
    [125 * MIN, '2 sa 5 dk'],
  ])('cityDuration(%i) is %s', (ms, expected) => expect(cityDuration(ms)).toBe(expected));

  it('writes prices with two decimals and a comma', () => {
    expect(fuelTl(47.5)).toBe('47,50');
  });
});

describe('BusFeed and FuelFeed', () => {
  let clock: FakeClock;
  let http: FakeFetch;
  let bus: () => Response;
  let fuel: () => Response;

  beforeEach(() => {
    clock = new FakeClock(trDate(2026, 12, 18, 10));
    bus = () => jsonResponse(200, { ready: true, lines: [{ line: '7', times: { wd: ['10:30'] } }] });
    fuel = () => jsonResponse(200, { districts: { korvu: { name: 'Korvu', benzin: 47.5, motorin: 48.1 }, bademlik: { benzin: '47', motorin: 48 } } });
    http = new FakeFetch().on('GET', '/api/otobus', () => bus()).on('GET', '/api/akaryakit', () => fuel());
  });
  const ports = () => ({ fetch: http.fetch, clock, webBase: () => 'https://web.test' });

  // A failed answer also sets a waiting time: 59 s later nothing is sent, at 61 s the request goes
  // out. `of` stays null, which differs from the empty list of a stop without lines.
  it.each([
    ['ready false', () => jsonResponse(200, { ready: false, lines: [] })],
    ['a 503', () => jsonResponse(503, {})],
  ])('publishes nothing on %s and tries again only after 60 s', async (_, failing) => {
    bus = failing;
    const feed = new BusFeed(ports());
    await feed.load('K 12');
    expect(feed.of('K 12')).toBeNull();
    expect(http.calls[0]?.url.search).toBe('?durak=K%2012');
    await clock.advanceAsync(59_000);
    await feed.load('K 12');
    expect(http.calls).toHaveLength(1);
    await clock.advanceAsync(2_000);
    await feed.load('K 12');
    expect(http.calls).toHaveLength(2);
  });

  it('holds a good answer, even an empty one, for an hour', async () => {
    bus = () => jsonResponse(200, { ready: true, lines: [] });
    const feed = new BusFeed(ports());
    await feed.load('12');
    expect(feed.of('12')).toEqual([]);
    await clock.advanceAsync(59 * MIN);
    await feed.load('12');
    expect(http.calls).toHaveLength(1);
    await clock.advanceAsync(2 * MIN);
    await feed.load('12');
    expect(http.calls).toHaveLength(2);
  });

  it('reads fuel prices, skipping a text price, with the default source and the home city standing in', async () => {
    const feed = new FuelFeed(ports());
    await feed.load();
    expect(feed.of('Korvu')?.source).toBe('Korvu Akaryakıt');
    // Bademlik's text price got it skipped, so the lookup falls back to the `korvu` entry, and the
    // name shows whose prices these are.
    expect(feed.of('Bademlik')?.name).toBe('Korvu');
    expect(fuelLine(feed.of('Korvu')!)).toBe('Benzin 47,50, Motorin 48,10');
    await feed.load();
    expect(http.to('/api/akaryakit')).toHaveLength(1);
  });

  it('keeps the held prices when an answer has no district with prices', async () => {
    const feed = new FuelFeed(ports());
    await feed.load();
    const held = feed.prices.value;
    // With a text for `benzin` no district remains, so the fetch returns before replacing the map.
    // 61 minutes are past the hour's hold, which lets this second request happen.
    fuel = () => jsonResponse(200, { source: 'X', districts: { korvu: { benzin: 'yok', motorin: 1 } } });
    await clock.advanceAsync(61 * MIN);
    await feed.load();
    expect(feed.prices.value).toBe(held);
  });
});
