/*
 * Drives the search page through a real router and a real venue search, with a fake clock, device
 * store, blocks and catalogue answers. Each test builds its own dependencies, mounts the page,
 * types or taps, and then reads the rows by their accessible names, so the wording of those names
 * is part of what is checked. Venue loading settles through promises, while the delayed search
 * report moves only when a test advances the clock of its ports.
 */
import { ChangeNotifier, DutyList, geziYerler, homeCenter, type Listing } from '@korvum/core';
import { FakeClock, FakeVenueBlocks, KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey, KrRoute, KrRouter, KrRouterView } from '@korvum/ui';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VenueSearch } from '../state/SearchEngine.ts';
import { northOf, testCatalogue, testSources } from '../state/searchEngine.testkit.ts';
import { SearchPage, type SearchPagePorts } from './SearchPage.tsx';

// Unmounts the page after each test; otherwise the screen queries would also find the rows of
// earlier pages.
afterEach(cleanup);

const north = (km: number) => northOf(homeCenter, km);
/**
 * Small differences carry the tests: v3 has an empty district, so its row name leaves that part
 * out, and its 0.347 km is shown as 350 m. v4 has no position, and its name matches a pharmacy
 * text although it is a restaurant.
 */
const VENUES = [
  { id: 'v1', name: 'Kebapçı Halil', cat: 'restoran', district: 'Atakum', ...north(1) },
  { id: 'v2', name: 'Pizza Sokak', cat: 'fast-food', district: 'İlkadım', ...north(2) },
  { id: 'v3', name: 'Adana Kebap Evi', cat: 'restoran', district: '', ...north(0.347) },
  { id: 'v4', name: 'Eczanesi Yanı Büfe', cat: 'restoran', district: 'Atakum' },
];
/**
 * Six pharmacies, not in order of distance, for a list that shows five. From near to far they are
 * e2, e4, e1, e5 and e6; e3 has no position and drops out. The area of e2 is shown in place of its
 * district.
 */
const DUTY = DutyList.fromJson(
  {
    pharmacies: [
      { id: 'e1', name: 'Merkez Eczanesi', district: 'İlkadım', ...north(3) },
      { id: 'e2', name: 'Şifa Eczanesi', district: 'Atakum', area: 'Çarşı', ...north(1.5) },
      { id: 'e3', name: 'Deniz Eczanesi', district: 'Canik' },
      { id: 'e4', name: 'Hayat Eczanesi', district: 'Atakum', ...north(2) },
      { id: 'e5', name: 'Umut Eczanesi', district: 'Atakum', ...north(4) },
      { id: 'e6', name: 'Güneş Eczanesi', district: 'Atakum', ...north(5) },
    ],
  },
  true,
);

interface Setup {
  /** What each venue call answers (null: it fails); the last answer repeats. */
  readonly venueCalls?: (Record<string, unknown>[] | null)[];
  /** The first builds fail (their listing read rejects). */
  readonly failingBuilds?: number;
  /**
   * Typed as unknown because a stored list may hold entries that are not texts; left out, the
   * store has no such key.
   */
  readonly stored?: unknown;
  /** The device store's removal never ends. */
  readonly slowRemove?: boolean;
  /** The idle time the index is built in (at once without). */
  readonly idle?: () => Promise<{ timeRemaining(): number }>;
}

function ports(f: Setup = {}) {
  // Copied, because answers are shifted off as they are used and the setup's own list must stay as
  // it was.
  const calls = [...(f.venueCalls ?? [VENUES])];
  let builds = 0;
  const catalogue = testCatalogue(() => (calls.length > 1 ? calls.shift()! : calls[0]!));
  const base = testSources(catalogue);
  let failing = f.failingBuilds ?? 0;
  const search = new VenueSearch({
    ...base,
    ...(f.idle ? { idle: f.idle } : {}),
    // Wraps the real listing read to count the builds and to reject the first ones. Each build
    // reads the listing once, so the counter tells whether an edit started a new build or used the
    // kept one.
    listing: (c): Promise<Listing> => {
      builds++;
      if (failing > 0) {
        failing--;
        return Promise.reject(new Error('katalog'));
      }
      return base.listing(c);
    },
  });
  const values = new Map<string, unknown>(f.stored === undefined ? [] : [['recentSearches', f.stored]]);
  const device = {
    // The cast to never lets this one fake satisfy whatever value type the caller asks for.
    get: (key: string) => (values.get(key) ?? null) as never,
    set: (key: string, value: unknown) => {
      values.set(key, value);
      return Promise.resolve(true);
    },
    // With slowRemove the promise never settles and the value stays stored, so a page that waited
    // for the removal would never empty its list.
    remove: (key: string) => (f.slowRemove ? new Promise<void>(() => {}) : Promise.resolve(void values.delete(key))),
  };
  const reports: unknown[][] = [];
  const blocks = new FakeVenueBlocks();
  const clock = new FakeClock(Date.UTC(2026, 11, 27, 9));
  const p: SearchPagePorts = {
    search,
    catalogue,
    duty: { current: new ChangeNotifier<DutyList | null>(DUTY), load: () => Promise.reject(new Error('feed')) },
    blocks,
    device: () => Promise.resolve(device),
    // Both kinds of report go into one list, so tests can check their order too; a missing total
    // is recorded as null.
    analytics: () => ({
      trackSearch: (q, opts) => void reports.push(['search', q, opts?.total ?? null]),
      trackSearchClick: (kind, id) => void reports.push(['click', kind, id]),
    }),
    clock,
    places: geziYerler(),
    Gorsel: ({ place }) => <span data-gezi={place.id} />,
    venueAhead: () => {},
  };
  // The counter is returned as a function so that tests read its current value.
  return { p, values, reports, blocks, clock, builds: () => builds };
}

/**
 * Mounts the page at '/ara' and waits until its first loads have settled. The text and the filter
 * are handed over as props, not read from the address. The two other routes show only a heading,
 * enough to prove where a tap led.
 */
async function show(p: SearchPagePorts, q = '', tur = '') {
  const history = new KrMemoryHistory('/ara');
  const router = new KrRouter({
    routes: [
      new KrRoute('/ara', () => <SearchPage ports={p} q={q} tur={tur} />),
      new KrRoute('/mekan/:id', (s) => <h1>{`mekan ${s.pathParameters['id']}`}</h1>),
      new KrRoute('/nobetci-eczaneler', () => <h1>eczaneler</h1>),
    ],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history,
    clock: new FakeClock(),
  });
  const view = render(<KrRouterView router={router} />);
  await settle();
  return { router, done: () => (view.unmount(), router.dispose()) };
}

/**
 * An empty async act lets promises that are ready, and the renders they cause, finish. Work
 * waiting for the fake clock or for a held idle period stays pending.
 */
const settle = () => act(async () => {});
const field = () => screen.getByRole('searchbox', { name: 'Yemek, mekan, eczane ara' }) as HTMLInputElement;
/**
 * Replaces the whole text in one input event, so typing 'kebap' is a single edit, not five.
 */
const type = async (text: string) => {
  fireEvent.input(field(), { target: { value: text } });
  await settle();
};
/**
 * Keeps the rows whose name has the duty label after a comma, and returns the part before the
 * first comma.
 */
const pharmacyRows = () => screen.queryAllByRole('button', { name: /, Nöbetçi eczane/ }).map((b) => b.getAttribute('aria-label')?.split(',')[0]);
/**
 * Takes every button whose name has text on both sides of a comma and a space. The button that
 * empties the recents has such a name as well, so use this only while results are shown.
 */
const rowTitles = () => screen.queryAllByRole('button', { name: /.+, .+/ }).map((b) => b.getAttribute('aria-label')?.split(',')[0]);
/**
 * Finds the section through its heading and returns its chip texts in page order. It throws when
 * the heading is absent, so a missing section is tested by querying the heading instead.
 */
const chips = (section: string) =>
  Array.from(screen.getByRole('heading', { name: section }).closest('section')!.querySelectorAll('.yn-chip')).map((c) => c.textContent);

describe('SearchPage', () => {
  it('"?q=eczane&tur=eczane" shows only the 5 nearest duty pharmacies; one more letter brings every group back', async () => {
    await show(ports().p, 'eczane', 'eczane');
    expect(rowTitles()).toEqual(['Şifa Eczanesi', 'Hayat Eczanesi', 'Merkez Eczanesi', 'Umut Eczanesi', 'Güneş Eczanesi']);
    expect(screen.getByRole('button', { name: 'Şifa Eczanesi, Nöbetçi eczane, Çarşı, 1.5 km' })).toBeTruthy();
    await type('eczanes');
    // The edited text no longer equals the one the filter came with, so the filter is dropped: v4
    // matches by name and comes after the pharmacies.
    expect(rowTitles()).toEqual([...pharmacyRows(), 'Eczanesi Yanı Büfe']);
    expect(pharmacyRows()).toHaveLength(5);
  });

  it('"?q=pizza&tur=gezi" with no tourism place for pizza shows every group', async () => {
    await show(ports().p, 'pizza', 'gezi');
    expect(rowTitles()).toEqual(['Fast Food', 'Pizza Sokak']);
    expect(screen.getByRole('button', { name: 'Fast Food, Yemek' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pizza Sokak, Fast Food, İlkadım, 2.0 km' })).toBeTruthy();
    // Without a starting text the keyboard opens on the field; with one it stays closed.
    expect(document.activeElement).not.toBe(field());
  });

  it('reports a text of two or more letters after 1.5 s with its total, a single letter never', async () => {
    const t = ports();
    await show(t.p);
    expect(document.activeElement).toBe(field());
    await type('k');
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    expect(screen.getByText('“k” için bir şey bulamadık. Farklı bir kelime dene.')).toBeTruthy();
    // Well past the delay, so a report for the single letter would have shown up by now.
    act(() => t.clock.advance(5000));
    expect(t.reports).toEqual([]);
    await type('kebap');
    act(() => t.clock.advance(1499));
    // A trailing space is an edit but leaves the searched text the same, so the wait is not
    // restarted: 1499 ms plus 1 ms reaches 1500 and one report goes out. Its total of 2 counts v1
    // and v3.
    await type('kebap ');
    act(() => t.clock.advance(1));
    expect(t.reports).toEqual([['search', 'kebap', 2]]);
  });

  it('a tap first sends the pending report, then the click; it remembers the text and opens the venue with its id', async () => {
    const t = ports();
    const { router } = await show(t.p);
    await type('kebap');
    // The nearer venue comes first: 0.347 km before 1 km.
    expect(rowTitles()).toEqual(['Adana Kebap Evi', 'Kebapçı Halil']);
    expect(screen.getByRole('button', { name: 'Adana Kebap Evi, Restoran, 350 m' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Kebapçı Halil/ }));
    await settle();
    expect(t.reports).toEqual([
      ['search', 'kebap', 2],
      ['click', 'venue', 'v1'],
    ]);
    expect(router.location).toBe('/mekan/v1');
    expect(t.values.get('recentSearches')).toEqual(['kebap']);
    // Runs past the delay to show that the report sent early by the tap is not sent a second time.
    act(() => t.clock.advance(5000));
    expect(t.reports).toHaveLength(2);
  });

  it('a pharmacy row reports "other" and opens the duty pharmacies page', async () => {
    const t = ports();
    const { router } = await show(t.p, 'Nöbetçi eczane');
    expect(pharmacyRows()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: /^Şifa Eczanesi/ }));
    await settle();
    // No search report comes before the click: the text was there when the page opened and was not
    // typed, so none was pending.
    expect(t.reports).toEqual([['click', 'other', null]]);
    expect(router.location).toBe('/nobetci-eczaneler');
  });

  it('reads the stored recents in their text form; a chip fills the field without moving; "Temizle" empties them at once', async () => {
    // The 12 is a number on purpose; it must come back as the text '12'. The removal never ends,
    // so the list can only vanish if the page does not wait for the store.
    const t = ports({ stored: ['pide', 12], slowRemove: true });
    await show(t.p);
    expect(chips('Son aramalar')).toEqual(['pide', '12']);
    fireEvent.click(screen.getByRole('button', { name: '12' }));
    await settle();
    expect(field().value).toBe('12');
    // A string name must match in full, so this finds the button that clears the field and not the
    // one named 'Son aramalar, Temizle'.
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    await settle();
    expect(field().value).toBe('');
    // Tapping '12' searched it but did not bring it to the front.
    expect(chips('Son aramalar')).toEqual(['pide', '12']);
    fireEvent.click(screen.getByRole('button', { name: 'Son aramalar, Temizle' }));
    await settle();
    expect(screen.queryByRole('heading', { name: 'Son aramalar' })).toBeNull();
  });

  it('offers popular searches only for texts with venues; a tap searches and remembers it, newest first without repeats', async () => {
    const t = ports({ stored: ['Pizza', 'kebap'] });
    await show(t.p);
    expect(chips('Popüler aramalar')).toEqual(['Nöbetçi eczane', 'Kebap', 'Pizza']);
    fireEvent.click(screen.getByRole('button', { name: 'Kebap' }));
    await settle();
    expect(field().value).toBe('Kebap');
    expect(rowTitles()).toContain('Kebapçı Halil');
    // Repeats are compared letter for letter: the tapped 'Kebap' goes to the front, while the
    // stored 'kebap' differs in its first letter and stays.
    expect(t.values.get('recentSearches')).toEqual(['Kebap', 'Pizza', 'kebap']);
  });

  it('leaves a venue out once the account blocks it', async () => {
    const t = ports();
    await show(t.p, 'kebap');
    // Blocks the venue while its row is on screen; the row must go without another edit.
    act(() => t.blocks.block('v1'));
    expect(rowTitles()).toEqual(['Adana Kebap Evi']);
  });

  it('after a failed build waits with the spinner and only "Nöbetçi eczane"; the next edit builds again and its venues show', async () => {
    // Two failures cover the build started by opening the page and the one started by the first
    // edit, so the third is the first to succeed.
    const t = ports({ failingBuilds: 2 });
    await show(t.p);
    expect(chips('Popüler aramalar')).toEqual(['Nöbetçi eczane']);
    await type('keba');
    expect(t.builds()).toBe(2);
    // With the build failed the page cannot know that nothing matches, so it keeps the spinner
    // instead of saying so.
    expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy();
    await type('kebap');
    expect(t.builds()).toBe(3);
    expect(rowTitles()).toEqual(['Adana Kebap Evi', 'Kebapçı Halil']);
    await type('kebapç');
    // The successful build is kept; further edits search it without reading the listing again.
    expect(t.builds()).toBe(3);
  });

  it('answers a text typed while the index is built with what is found so far under "Daha fazla sonuç aranıyor", never "Sonuç bulunamadı", then the whole answer', async () => {
    // Idle periods with room for one step each, handed out when the test says.
    const periods: (() => void)[] = [];
    // Each request for idle time is parked until the test releases it. A remaining time of 0 makes
    // the build give way after each step, so the test can stop it at a known point.
    const idle = () => new Promise<{ timeRemaining(): number }>((resolve) => periods.push(() => resolve({ timeRemaining: () => 0 })));
    const step = async (n: number) => {
      for (let i = 0; i < n; i++) {
        // The next request arrives only after the previous step has run, so wait for it before
        // releasing; shifting an empty list would fail.
        await vi.waitFor(() => expect(periods.length).toBeGreaterThan(0));
        await act(async () => periods.shift()!());
      }
    };
    await show(ports({ idle }).p);
    await type('eczane');
    const searching = () => screen.queryByRole('status', { name: 'Daha fazla sonuç aranıyor' }) !== null;
    // No venue is in yet: the pharmacies answer at once.
    expect([rowTitles(), searching(), screen.queryByText('Sonuç bulunamadı')]).toEqual([pharmacyRows(), true, null]);
    // The four names are in (after the five steps before the index): the next letter finds "Eczanesi Yanı Büfe" by its name.
    await step(5 + 5);
    await type('eczanes');
    expect([rowTitles().at(-1), searching()]).toEqual(['Eczanesi Yanı Büfe', true]);
    // The remaining periods finish the index: the searching status goes away and the row found
    // earlier stays.
    await step(5);
    expect(searching()).toBe(false);
    expect(rowTitles().at(-1)).toBe('Eczanesi Yanı Büfe');
    // Only with the whole index in may a text without matches be answered as not found.
    await type('zzzz');
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
  });

  it('after a build not kept (its venue call failed) shows its empty result, and the next edit builds again', async () => {
    // The first venue call fails and the second answers. Here the listing read itself succeeds, so
    // the build ends with an empty result; a rejected listing would leave the spinner instead.
    const t = ports({ venueCalls: [null, VENUES] });
    await show(t.p, 'halil');
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    // The added space does not change what is searched, yet as an edit it is enough to start the
    // second build.
    await type('halil ');
    expect(t.builds()).toBe(2);
    expect(rowTitles()).toEqual(['Kebapçı Halil']);
    await type('halil k');
    // This build was kept, so the count stays at 2.
    expect(t.builds()).toBe(2);
  });
});
