/*
 * Tests the city rail with real feed classes over a fake fetch and a fake clock, so that no
 * network or wall time takes part. Before each test the answers are emptied and the feeds rebuilt;
 * a test then fills `places`, `duty`, `bus` or `fuel` ahead of rendering, since the fake sources
 * read these variables when they are asked. Cards are checked mostly through their spoken labels,
 * which carry the kind, distance, name and line in that order.
 */
import { BusFeed, DutyFeed, FuelFeed, GuideData, GuidePlace, homeCenter, provide, ServerClock, trDate } from '@korvum/core';
import { FakeClock, installServices, jsonResponse } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeLaterBlock } from '../homeLater.tsx';
import type { HomeLaterPorts, HomePorts, NearRailFeeds } from '../homePorts.ts';
import { YnNearRail } from './YnNearRail.tsx';

/**
 * Held in a variable because some tests swap one feed for their own; `nearFeeds` below returns
 * whatever it holds at the time of the call.
 */
let feeds: NearRailFeeds;

// The city rail's block reaches none of the home page's ports but the city feeds.
const noPorts: HomePorts & HomeLaterPorts = {
  analytics: () => ({ screen: '/', track: () => {}, impression: () => {} }),
  catalogue: () => {
    throw new Error('the city rail reads no catalogue');
  },
  location: () => null,
  nearFeeds: () => feeds,
  geziStore: () => {
    throw new Error('the city rail reads no tourism memory');
  },
  listing: () => Promise.reject(new Error('the city rail reads no listing')),
  serverNow: () => {
    throw new Error('the city rail reads its now from the city feeds');
  },
};

/**
 * Noon at UTC+3, which the countdown test relies on: a duty ending at 14:05+03:00 has 2 h 5 min
 * left.
 */
const NOW = trDate(2026, 12, 16, 12, 0);
/**
 * Turns kilometres north of the centre into degrees of latitude at about 111.2 km a degree:
 * `at(1)` adds roughly 0.009 degrees, and the card reads 1000 m.
 */
const at = (north: number) => ({ lat: homeCenter.lat + north / 111.2, lng: homeCenter.lng });
/**
 * `m` is spread last, so a test can replace any default, the coordinates included.
 */
const place = (id: string, cat: string, m: Record<string, unknown> = {}) => GuidePlace.fromJson({ id, name: `Yer ${id}`, cat, district: 'Korvu', address: 'Çarşı Sk. 1', ...at(1), ...m });

let clock: FakeClock;
let places: GuidePlace[] | null = [];
let duty: unknown = null;
let bus: unknown = null;
let fuel: unknown = null;
/**
 * Lets the held bus answer through; `beforeEach` gives it a new promise's resolver for each test.
 */
let release: () => void = () => {};
let restore: () => void = () => {};
beforeEach(() => {
  places = [];
  duty = null;
  bus = null;
  fuel = null;
  clock = new FakeClock(NOW);
  // `fetch` closes over the variable, not its first value, so the pending promise assigned further
  // down is the one that bus requests wait for.
  let gate: Promise<void> = Promise.resolve();
  // Picks the answer by a part of the URL, and whatever is neither bus nor fuel gets the duty
  // list. An answer left null becomes a 503, so a test that sets nothing also covers a failed
  // load.
  const fetch = async (input: RequestInfo | URL) => {
    const url = String(input);
    if (url.includes('otobus')) {
      // `bus` is read after the wait, so the answer is the one set at release time.
      await gate;
      return bus ? jsonResponse(200, bus) : jsonResponse(503, {});
    }
    if (url.includes('akaryakit')) return fuel ? jsonResponse(200, fuel) : jsonResponse(503, {});
    return duty ? jsonResponse(200, duty) : jsonResponse(503, {});
  };
  // A promise runs its executor at once, so `release` is already set when a test begins.
  gate = new Promise((done) => (release = done));
  const web = { fetch: fetch as typeof globalThis.fetch, clock, webBase: () => '' };
  const dutyFeed = new DutyFeed({ ...web, snapshot: async () => ({}), serverNow: () => clock.now() });
  restore = installServices(provide(ServerClock.slot, new ServerClock(clock)));
  feeds = {
    places: new GuideData({ places: async () => places ?? [], point: () => homeCenter }),
    duty: dutyFeed,
    loadDuty: (options) => dutyFeed.load(options),
    fuel: new FuelFeed(web),
    bus: new BusFeed(web),
    here: () => homeCenter,
    now: () => clock.now(),
  };
});
// The rail is unmounted before the services are put back, so it never draws without the ones it
// was rendered with.
afterEach(() => {
  cleanup();
  restore();
});

/**
 * An empty async `act` lets settled promises run on and React apply their updates before the next
 * check.
 */
const flush = () => act(async () => {});
const labels = () => [...document.querySelectorAll('.near-card')].map((c) => c.getAttribute('aria-label'));

describe('YnNearRail', () => {
  it('shows the kinds in their order, skipping one without a place, with the note while there is no fix', async () => {
    // Given in the reverse of the expected order at both ends, so the result shows the rail's own
    // order and not the input's. The duty list fails to load here, which leaves the pharmacy card
    // out as well.
    places = [place('m', 'muze'), place('h', 'hastane'), place('c', 'cilingir')];
    render(<YnNearRail feeds={feeds} clock={clock} />);
    await flush();
    expect(labels().map((l) => l!.split(',')[0])).toEqual(['Hastane', 'Çilingir', 'Müze']);
    expect(screen.getByRole('button', { name: 'Mesafeler Korvu merkezine göre. Konumu aç' })).toBeTruthy();
  });

  it('spins until the places come, and takes no room when none came', async () => {
    let done: (list: GuidePlace[]) => void = () => {};
    // The places stay pending until `done` is called, which holds the rail in its waiting state.
    feeds = { ...feeds, places: new GuideData({ places: () => new Promise((r) => (done = r)), point: () => homeCenter }) };
    const view = render(<YnNearRail feeds={feeds} clock={clock} />);
    await flush();
    // The waiting box and the finished rail share this class. It is found while the places are
    // null and gone once an empty list has come, because the rail then draws nothing.
    expect(view.container.querySelector('.near-rail')).not.toBeNull();
    await act(async () => done([]));
    expect(view.container.querySelector('.near-rail')).toBeNull();
  });

  it('counts down the duty left in the red pill, then reads the district once the duty is over', async () => {
    duty = { from: '2026-12-16T08:30:00+03:00', to: '2026-12-16T14:05:00+03:00', pharmacies: [{ id: 'e', name: 'Merkez Eczanesi', district: 'Çarşı', address: 'Uzun Sk.', to: '2026-12-16T14:05:00+03:00', ...at(1) }] };
    render(<YnNearRail feeds={feeds} clock={clock} />);
    await flush();
    expect(labels()[0]).toBe('Nöbetçi eczane, 1000 m, Merkez Eczanesi, 2 sa 5 dk daha nöbetçi');
    expect(document.querySelector('[data-live]')?.textContent).toBe('2 sa 5 dk daha nöbetçi');
    // Moves the clock to 14:06, one minute past the end. The minute redraw runs on the same clock,
    // so the card recomputes without new data, loses its live state and falls back to the
    // district.
    await act(() => clock.advanceAsync(2 * 3_600_000 + 6 * 60_000));
    expect(labels()[0]).toBe('Nöbetçi eczane, 1000 m, Merkez Eczanesi, Çarşı');
  });

  it('shows a stop’s code until its times come, then the blue "Sıradaki" pill', async () => {
    places = [place('d', 'durak', { extra: { stopCode: 'K101' } })];
    // The same time stands in all three day tables, so the result does not depend on which of them
    // applies to the date.
    bus = { ready: true, lines: [{ line: '12', name: 'MEYDAN - ILICA', from: 'Meydan', seq: 0, times: { wd: ['12:10'], sat: ['12:10'], sun: ['12:10'] } }] };
    render(<YnNearRail feeds={feeds} clock={clock} />);
    await flush();
    expect(labels()[0]).toMatch(/, Durak kodu K101$/);
    // Until this call the bus request hangs, and the card shows the stop's code as its plain line.
    await act(async () => release());
    await flush();
    expect(labels()[0]).toMatch(/, Sıradaki 12$/);
  });

  it('reads the home city’s fuel prices for a district without, else the station’s address', async () => {
    places = [place('a', 'akaryakit', { district: 'Gökpınar', address: 'Yol 1' })];
    render(<YnNearRail feeds={feeds} clock={clock} />);
    await flush();
    expect(labels()[0]).toMatch(/, Yol 1, Gökpınar$/);
    // `labels` reads the whole document, so the first rail must go or its card would still be the
    // first one found.
    cleanup();
    fuel = { source: 'Birlik', districts: { korvu: { name: 'Korvu', benzin: 47.5, motorin: 48.12 } } };
    // A new feed is built because the earlier one has already had its 503. The prices name only
    // Korvu, while the station lies in Gökpınar, so the line proves the fallback to the home city.
    feeds = { ...feeds, fuel: new FuelFeed({ fetch: async () => jsonResponse(200, fuel), clock, webBase: () => '' }) };
    render(<YnNearRail feeds={feeds} clock={clock} />);
    await flush();
    expect(labels()[0]).toMatch(/, Benzin 47,50, Motorin 48,12$/);
  });

  it('stands on the home page under "Şehir Rehberi", whose "Tümü" opens the city guide', async () => {
    places = [place('h', 'hastane')];
    // The rail gets its feeds through `noPorts.nearFeeds` here, and a read of a throwing port
    // would fail the test.
    const r = showRouter(() => <HomeLaterBlock kind="guide" content={null} sponsors={[]} films={null} guide={async () => {}} ports={noPorts} />, ['/sehir-rehberi']);
    await flush();
    expect(screen.getByRole('heading', { name: 'Şehir Rehberi' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Şehir Rehberi, tümü' }));
    await flush();
    expect(r.history.location).toBe('/sehir-rehberi');
    r.done();
  });
});
