/*
 * Renders the guide place page with real guide, fuel and bus objects over faked places, network,
 * clock and launcher, then checks what each kind of place shows. A test fills `places` before
 * rendering, because the guide asks for them when the page loads it. Addresses that reach the
 * launcher are collected in `launched`, so a test can prove both that one was opened and that none
 * was. The two tables at the end check the bus arrival text and the digit grouping without
 * rendering.
 */
import { BusFeed, BusLine, FuelFeed, GuideData, GuidePlace, homeCenter, provide, ServerClock, trDate, type KrUrlLauncherPort } from '@korvum/core';
import type { GuidePorts } from '../guidePorts.ts';
import { FakeClock, installServices, jsonResponse } from '@korvum/core/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { busArrival, GuidePlacePage } from './GuidePlacePage.tsx';
import { thousands } from './placeMessages.ts';
import { krUi } from '@korvum/ui';

/**
 * A point about `north` kilometres north of the centre, as one degree of latitude is about 111.2
 * km: `at(5)` adds roughly 0.045 degrees.
 */
const at = (north: number) => ({ lat: homeCenter.lat + north / 111.2, lng: homeCenter.lng });
/**
 * `m` is spread last, so a test can override any default, the coordinates included.
 */
const place = (id: string, cat: string, m: Record<string, unknown> = {}) => GuidePlace.fromJson({ id, name: `Yer ${id}`, cat, district: 'Korvu', address: 'Çarşı Sk. 1', ...at(1), ...m });

let places: GuidePlace[] = [];
let launched: string[] = [];
let clock: FakeClock;
let restore: () => void = () => {};
let busAnswer: unknown = null;
let ports: Pick<GuidePorts, 'places' | 'fuel' | 'bus' | 'now'>;
beforeEach(() => {
  places = [];
  launched = [];
  busAnswer = null;
  clock = new FakeClock(trDate(2026, 12, 16, 12, 0));
  // While `busAnswer` is null each request gets a 503, so by default the page has to manage
  // without fuel prices and bus times.
  const web = { fetch: async () => (busAnswer ? jsonResponse(200, busAnswer) : jsonResponse(503, {})), clock, webBase: () => '' };
  // The comma expression records the address and then reports success.
  const launcher: KrUrlLauncherPort = { launch: async (uri) => (launched.push(uri), true) };
  ports = { places: new GuideData({ places: async () => places, point: () => homeCenter }), fuel: new FuelFeed(web), bus: new BusFeed(web), now: () => clock.now() };
  restore = installServices(provide(ServerClock.slot, new ServerClock(clock)));
  krUi.install({ launcher });
});
afterEach(() => {
  cleanup();
  restore();
});

const flush = () => act(async () => {});

describe('GuidePlacePage', () => {
  it('says an unknown id is not in the guide once the places are in', async () => {
    places = [place('a', 'hastane')];
    render(<GuidePlacePage id="yok" clock={clock} ports={ports} />);
    await flush();
    expect(screen.getByText('Bu yer rehberde yok')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Şehir rehberi' })).toBeTruthy();
  });

  it('draws an approximate place without a map and searches directions by its address text', async () => {
    places = [place('m', 'muze', { extra: { approx: true }, address: 'Tuzla Yolu', district: 'Tuzlaköy' })];
    render(<GuidePlacePage id="m" clock={clock} ports={ports} />);
    await flush();
    expect(document.querySelector('[role="application"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Paylaş' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yol tarifi' }));
    await flush();
    expect(launched).toHaveLength(1);
    // The text joins address, district and province, and is encoded as one query value.
    expect(launched[0]).toContain(`destination=${encodeURIComponent('Tuzla Yolu, Tuzlaköy, Korvu')}`);
  });

  // Columns: the stored address, the host shown on the row, and what reaches the launcher.
  // "javascript:alert(1)" parses as a URL but has an empty host, so the whole text is shown;
  // "anahtar usta" does not parse at all, so the page never tries to launch it.
  it.each([
    ['https://anahtarusta.example/iletisim', 'anahtarusta.example', ['https://anahtarusta.example/iletisim']],
    ['javascript:alert(1)', 'javascript:alert(1)', []],
    ['anahtar usta', 'anahtar usta', []],
  ])('opens the web address %s (shown as %s) only through the launcher’s allow-list', async (web, host, opened) => {
    places = [place('w', 'cilingir', { source: 'web', extra: { web } })];
    render(<GuidePlacePage id="w" clock={clock} ports={ports} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: `Web sitesi, ${host}` }));
    await flush();
    expect(launched).toEqual(opened);
  });

  it('shows an assembly area’s facts: the area in thousands, a missing flag as "Yok"', async () => {
    // 12345.6 is rounded to 12346 before grouping, giving "12.346". `electricity` and `wc` are
    // left out, and a missing flag must read "Yok" just like a false one.
    places = [place('t', 'toplanma-alani', { source: 'resmi', extra: { area: 12345.6, water: true } })];
    render(<GuidePlacePage id="t" clock={clock} ports={ports} />);
    await flush();
    expect(screen.getByText('Alanın bilgileri')).toBeTruthy();
    expect(screen.getByText('12.346 metrekare')).toBeTruthy();
    // `textContent` joins a pair's label and value with nothing between, hence "Elektrik" + "Yok"
    // below.
    const pairs = [...document.querySelectorAll('.yn-list > div')].map((d) => d.textContent);
    expect(pairs).toEqual(expect.arrayContaining(['Elektrik' + 'Yok', 'Su' + 'Var', 'Tuvalet' + 'Yok']));
    expect(screen.getByText(/afet ve acil durum toplanma alanları listesi/)).toBeTruthy();
  });

  it('lists the three nearest others of the kind by distance from the place, not the phone', async () => {
    // From the place at 5 km, p4 is 0.5 km away, p6 1 km, p9 3.5 km and p1 4 km, so p1 drops out.
    // Measured from the centre, p1 would come first. x stands at the same point but is of another
    // kind.
    places = [place('here', 'polis', at(5)), place('p1', 'polis', at(1)), place('p4', 'polis', at(4.5)), place('p6', 'polis', at(6)), place('p9', 'polis', at(8.5)), place('x', 'itfaiye', at(5))];
    render(<GuidePlacePage id="here" clock={clock} ports={ports} />);
    await flush();
    const rows = screen.getAllByRole('button', { name: /^Yer p/ }).map((b) => b.getAttribute('aria-label')!.split(',')[0]);
    expect(rows).toEqual(['Yer p4', 'Yer p6', 'Yer p9']);
  });

  it('marks no prayer cell after the night prayer and counts to tomorrow’s İmsak; the minute tick moves it on', async () => {
    places = [place('c', 'cami')];
    // Takes back the services from `beforeEach` before installing others with a later clock;
    // `afterEach` then restores the second set.
    restore();
    clock = new FakeClock(trDate(2026, 12, 16, 23, 30));
    const down = { fetch: async () => jsonResponse(503, {}), clock, webBase: () => '' };
    ports = { places: new GuideData({ places: async () => places, point: () => homeCenter }), fuel: new FuelFeed(down), bus: new BusFeed(down), now: () => clock.now() };
    restore = installServices(provide(ServerClock.slot, new ServerClock(clock)));
    render(<GuidePlacePage id="c" clock={clock} ports={ports} />);
    await flush();
    expect(document.querySelectorAll('.guide-prayer')).toHaveLength(6);
    // The next prayer is tomorrow's İmsak, which shares its name with a cell of today, so matching
    // by name alone would mark that cell.
    expect(document.querySelectorAll('.guide-prayer[data-next]')).toHaveLength(0);
    const head = screen.getByText(/^İmsak vaktine /).textContent!;
    // One minute on the fake clock triggers the page's redraw, and the countdown text must change
    // with it.
    await act(() => clock.advanceAsync(60_000));
    expect(screen.getByText(/^İmsak vaktine /).textContent).not.toBe(head);
  });
});

describe('bus arrivals', () => {
  // `seq` 0 makes this the line's first stop, so the bus reaches it at its departure time.
  const line = BusLine.fromJson({ line: '1', name: 'OTOGAR - MEYDAN', from: 'Otogar', seq: 0, times: { wd: ['12:00'], sat: [], sun: [] } });
  const departure = new Date(trDate(2026, 12, 16, 12, 0));
  // `now` is set `ms` before departure. 40 s is under a minute and reads "Şimdi"; 61 s is rounded
  // up to "2 dk"; for tomorrow the clock time is shown whatever the time left.
  it.each([
    [40_000, false, 'Şimdi'],
    [61_000, false, '2 dk'],
    [0, true, 'Yarın 12:00'],
  ])('arriving in %d ms (tomorrow %s) reads %s', (ms, tomorrow, text) => {
    expect(busArrival(line, departure, tomorrow, departure.getTime() - ms)).toBe(text);
  });
});

it.each([
  [1500, '1.500'],
  [250, '250'],
  [12346, '12.346'],
  [1234567, '1.234.567'],
])('thousands(%d) is %s', (n, text) => expect(thousands(n)).toBe(text));
