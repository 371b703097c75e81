/*
 * Tests the tourism rail's choice of places, the sponsor card, the film card and the sponsor
 * section. A recording analytics object and a fake clock are made anew before each test, and the
 * ports hand them out when called, so a test may change the screen or the time while a card is
 * mounted. Impressions need the clock to be moved by hand, whereas taps are recorded at once. The
 * film tests use the real card pieces and replace just the sheet that a tap opens.
 */
import { GeziYer, geziYerlerSirali, homeCenter, ListPlace, Movie, MovieListing, MovieSession, trDate, Venue, type AnalyticsProps, type GeziYerRow, type KatalogApi } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { filmRail } from '../../filmler/index.ts';
import { HomeLaterBlock } from '../homeLater.tsx';
import { HomeFilmCard, type FilmRailKit } from './HomeFilmCard.tsx';
import { homeGeziPlaces } from './HomeGeziRail.tsx';
import { HomeSponsorCard, sponsorDistance } from './HomeSponsorCard.tsx';

/** Analytics that keeps what it is told, once per impression key as the facade promises. */
class RecordingAnalytics {
  /**
   * The sponsor card counts an impression on this screen alone.
   */
  screen: string | null = '/';
  readonly events: { name: string; props: AnalyticsProps | undefined }[] = [];
  readonly #keys = new Set<string>();
  track(name: string, props?: AnalyticsProps): void {
    this.events.push({ name, props });
  }
  /**
   * A repeated key is dropped whole, so the first call's props are the ones kept. A new key goes
   * through `track`, which puts impressions and clicks in one list in the order they came.
   */
  impression(key: string, event: string, props?: AnalyticsProps): void {
    if (this.#keys.has(key)) return;
    this.#keys.add(key);
    this.track(event, props);
  }
}

const catalogue = { category: () => null };
/**
 * Built once as the module loads, before `beforeEach` has set the shared `clock`, hence a clock of
 * its own.
 */
const context = { here: () => homeCenter, clock: new FakeClock() };
/**
 * Has no coordinates unless `m` brings them, so a default venue has no distance.
 */
const venue = (id: string, m: Record<string, unknown> = {}) => new ListPlace({ venue: Venue.fromJson({ id, name: `Mekan ${id}`, cat: 'restoran', district: 'Korvu', address: 'Çarşı Mah. Uzun Sk. 4, Korvu', ...m }) }, context);

let analytics: RecordingAnalytics;
// Without a location service the cards measure from the city centre.
const cardPorts = () => ({
  analytics: () => analytics,
  location: () => null,
  nearFeeds: () => {
    throw new Error('these blocks show no city rail');
  },
  geziStore: () => {
    throw new Error('these blocks show no tourism rail');
  },
  listing: () => Promise.reject(new Error('these blocks load no sponsors')),
  serverNow: () => clock.now(),
});
let clock: FakeClock;
beforeEach(() => {
  analytics = new RecordingAnalytics();
  // 17:00 lies between the film's two showings, 11:00 and 18:40, which the film card tests depend
  // on.
  clock = new FakeClock(trDate(2026, 12, 16, 17, 0));
  // Gives every element the same 100 by 100 box in the window's top left corner, so that
  // visibility measured from it does not hang on real layout.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ left: 0, top: 0, width: 100, height: 100, right: 100, bottom: 100, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the tourism rail', () => {
  it('puts places with a photo first, nearest first, then the rest, eight in all', () => {
    const sorted = geziYerlerSirali();
    const picked = homeGeziPlaces(sorted);
    expect(picked).toHaveLength(8);
    const photos = sorted.filter((p) => p.asset !== null);
    // Holds only while the data has at most eight places with a photo. With three, say, the first
    // three picks are those and the other five come from the places without.
    expect(picked.slice(0, photos.length).map((p) => p.id)).toEqual(photos.map((p) => p.id));
    expect(picked.slice(photos.length).map((p) => p.id)).toEqual(sorted.filter((p) => p.asset === null).slice(0, 8 - photos.length).map((p) => p.id));
  });

  it('puts a farther place with a photo before a nearer one without', () => {
    const [near, far] = geziYerlerSirali();
    // Rebuilds a real place with nothing changed but its photo. The tone goes back to its name, as
    // the row form holds the name and not the tone object.
    const row = (p: GeziYer, foto: string | null) => new GeziYer({ ...(p as unknown as GeziYerRow), tone: p.tone.name, foto });
    // The nearer place is passed first, so the swapped result comes from the photo rule alone.
    expect(homeGeziPlaces([row(near!, null), row(far!, 'gezi/x.jpg')]).map((p) => p.id)).toEqual([far!.id, near!.id]);
  });
});

describe('a sponsor card', () => {
  // The wait runs inside `act`, so timers that fire on the way and the updates they cause are done
  // before the next check.
  const seenFor = (ms: number) => act(() => clock.advanceAsync(ms));

  it('reports nothing when seen while analytics is on another screen, and does not call again', async () => {
    analytics.screen = '/mekan/:id';
    render(<HomeSponsorCard entry={venue('a')} position={0} catalogue={catalogue} ports={cardPorts()} clock={clock} />);
    // Long enough for a card to count as seen: the next test gets its impression after the same
    // wait. Here the card's one report is spent while the screen is wrong, so returning to the
    // home page brings no late impression.
    await seenFor(1250);
    analytics.screen = '/';
    await seenFor(5000);
    expect(analytics.events).toEqual([]);
  });

  it('reports one impression for the venue, with the position it was first seen at', async () => {
    const first = render(<HomeSponsorCard entry={venue('a')} position={0} catalogue={catalogue} ports={cardPorts()} clock={clock} />);
    await seenFor(1250);
    first.unmount();
    // A fresh mount reports being seen again, but under the same key `p:a`, so the recorder drops
    // it and position 0 stands.
    render(<HomeSponsorCard entry={venue('a')} position={2} catalogue={catalogue} ports={cardPorts()} clock={clock} />);
    await seenFor(1250);
    expect(analytics.events).toEqual([{ name: 'sponsor_impression', props: { placement: 'ana_sayfa', venue: 'a', pos: 0 } }]);
  });

  it('reports a tap with its position and opens the venue', async () => {
    const shown = showRouter(() => <HomeSponsorCard entry={venue('b')} position={3} catalogue={catalogue} ports={cardPorts()} clock={clock} />);
    // Spied on before the tap, since the venue is opened in the click handler itself.
    const push = vi.spyOn(shown.router, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Mekan b, sponsorlu' }));
    await shown.settle();
    expect(analytics.events).toEqual([{ name: 'sponsor_click', props: { placement: 'ana_sayfa', venue: 'b', pos: 3 } }]);
    expect(push.mock.calls[0]?.[0]).toBe('/mekan/b');
    shown.done();
  });

  // At about 111.2 km a degree, 0.00764 gives 0.85 km, shown in metres, and 0.0108 gives 1.2 km,
  // shown in kilometres.
  it.each([
    [0.00764, '850 m'],
    [0.0108, '1.2 km'],
  ])('a venue %s degrees north is %s away', (north, text) => {
    expect(sponsorDistance(venue('c', { lat: homeCenter.lat + north, lng: homeCenter.lng }), homeCenter)).toBe(text);
  });

  it('shows no distance without a position, and the short address and the meta line', () => {
    render(<HomeSponsorCard entry={venue('d')} position={0} catalogue={catalogue} ports={cardPorts()} clock={clock} />);
    expect(screen.getByText('Çarşı Mah.')).toBeTruthy();
    // The text must match in full, so this also shows that the empty kind and the missing distance
    // leave no separators around the district.
    expect(screen.getByText('Korvu')).toBeTruthy();
    expect(sponsorDistance(venue('d'), homeCenter)).toBeNull();
  });
});

describe('a film card', () => {
  let cards: FilmRailKit;
  beforeAll(async () => {
    cards = await filmRail();
  });
  // The override comes after the spread and so wins: a tap hands the film to `open` and no real
  // sheet is drawn.
  const kit = (open: (f: Movie) => void): FilmRailKit => ({ ...cards, showFilmSheet: (_c: unknown, f: Movie) => Promise.resolve(open(f)) });
  const film = new Movie('Bozkır', '', 95, '13+', [], null, null, null, '', [], [], [new MovieSession('11:00', '', ''), new MovieSession('18:40', '', '')]);

  // Now is 17:00 on 16 December. In the next day's listing the first showing, 11:00, is still
  // ahead; in the same day's it has passed, which leaves 18:40.
  it.each([
    ['17-12-2026', '13+, Bozkır, Yarın 11:00'],
    ['16-12-2026', '13+, Bozkır, Sıradaki 18:40'],
  ])('in the listing of %s reads %s, and opens its sheet', (date, label) => {
    const opened: string[] = [];
    render(<HomeFilmCard film={film} listing={new MovieListing(date, [film], 'Korvu Sinema', '')} kit={kit((f) => opened.push(f.name))} now={() => clock.now()} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(opened).toEqual(['Bozkır']);
  });

  it('shows no second line once today’s last showing has passed', () => {
    // Later than the 18:40 showing, so there is no next one, and the label ends at the name
    // without a trailing comma.
    clock.setNow(trDate(2026, 12, 16, 23, 0));
    render(<HomeFilmCard film={film} listing={new MovieListing('16-12-2026', [film], 'Korvu Sinema', '')} kit={kit(() => {})} now={() => clock.now()} />);
    expect(screen.getByRole('button', { name: '13+, Bozkır' })).toBeTruthy();
  });
});

describe('the sponsor section', () => {
  it('shows only when there are sponsors, one card per entry at its position', () => {
    // The section reads a catalogue, which `cardPorts` does not offer. The cast lets a stub with
    // `category` alone stand for the whole API.
    const ports = { ...cardPorts(), catalogue: () => ({ category: () => null }) as unknown as KatalogApi };
    const none = render(<HomeLaterBlock kind="sponsored" content={null} sponsors={[]} films={null} ports={ports} />);
    // Empty text means that the heading is left out too, not just the cards.
    expect(none.container.textContent).toBe('');
    none.unmount();
    render(<HomeLaterBlock kind="sponsored" content={null} sponsors={[venue('a'), venue('b')]} films={null} ports={ports} />);
    expect(screen.getByRole('heading', { name: 'Sponsorlu işletmeler' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /, sponsorlu$/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Mekan a, sponsorlu', 'Mekan b, sponsorlu']);
  });
});
