/*
 * Exercises the place page, the directions sheet, the favourites and the profile by rendering them
 * over a test store and reading the Turkish texts a visitor sees, alongside direct calls to their
 * helper functions. Time is fixed throughout the checks that depend on it, through NOW or a
 * FakeClock, so dates and arrival times can be compared as exact strings. Place variants are made
 * from the real "kale" row with withRow, and atKm builds on that to find a place at an exact road
 * distance.
 */
import { GeziMod, GeziPath, GeziYer, geziRozetler, geziYer, trDate, type GeziYerRow } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { krUi } from '@korvum/ui';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geziTestStore } from '../state/geziStore.testkit.ts';
import { GeziFavoriler, GeziProfilim, geziAd } from './GeziProfilim.tsx';
import { geziCheckState, geziHakkindaUzun, geziKopyaText, geziYakindakiler, GeziYerSayfa } from './GeziYerSayfa.tsx';
import { GeziYolTarifiSheet, geziTaksiPath, geziYolIlkMod, geziYolUrl } from './geziYolTarifi.tsx';

/**
 * Months count from 1 in trDate, so this is 16 December 2026, 15:00, and the visit below falls on
 * the calendar day before, as the expected texts confirm.
 */
const NOW = trDate(2026, 12, 16, 15, 0).getTime();
const YESTERDAY = trDate(2026, 12, 15, 10, 30).getTime();
// The maps service's address as the settings give it by default.
const mapsWeb = 'https://www.google.com';
const kale = geziYer('kale')!;
/**
 * The row holds the tone by name while the place holds an object, so the name is put back before
 * constructing. The change is spread last and so wins over the copied values, and a new GeziYer
 * lets derived values such as km follow the changed coordinates.
 */
const withRow = (p: GeziYer, change: Partial<GeziYerRow>) => new GeziYer({ ...(p as unknown as GeziYerRow), tone: p.tone.name, ...change });
/**
 * The default key joins id and time, so two visits to the same place need different times or an
 * explicit key.
 */
const visit = (id: string, t: number, k = `${id}-${String(t)}`) => ({ id, t, k });
/** The place moved east of the tourism centre until its road distance reads `km`. */
function atKm(km: number): GeziYer {
  // Bisection over the eastward shift in degrees. hi moves only to shifts that read at least km
  // and lo only to shifts that read less, so the two close in on the first shift that reaches km.
  // Sixty halvings are far finer than a double can tell apart near 35 degrees.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (withRow(kale, { lat: 40.805, lng: 35.31 + mid }).km < km) lo = mid;
    else hi = mid;
  }
  const place = withRow(kale, { lat: 40.805, lng: 35.31 + hi });
  // Stops here if no shift reads exactly this distance, so a caller's failure is about the
  // estimate and not about its setup.
  expect(place.km).toBe(km);
  return place;
}

afterEach(() => vi.restoreAllMocks());

describe('the place page', () => {
  it('offers a check-in after yesterday’s visit, then its undo, the count following and the badge staying', () => {
    const store = geziTestStore({ ziyaret: [visit('kale', YESTERDAY)] }, NOW);
    expect(geziCheckState(store, 'kale', NOW)).toEqual({ today: false, title: 'Buradasın mı?', text: 'Son ziyaretin 15 Aralık 2026, toplam 1 kez' });
    const clock = new FakeClock(NOW);
    render(<GeziYerSayfa id="kale" store={store} mapsWeb={() => mapsWeb} clock={clock} />);
    fireEvent.click(screen.getByRole('button', { name: 'Buradayım' }));
    expect(screen.getByText('Bugün buradaydın')).toBeTruthy();
    expect(screen.getByText('15:00 itibarıyla gezdiğin yerlerde')).toBeTruthy();
    expect(store.ziyaretler).toHaveLength(2);
    // Holds the number of visits, 2 at this point: yesterday's and the new one.
    const earned = store.ziyaretler.length;
    fireEvent.click(screen.getByRole('button', { name: 'Geri al' }));
    expect(screen.getByText('Buradasın mı?')).toBeTruthy();
    // The same text as before the check-in shows that the undo removed today's record and left
    // yesterday's, with the total back at 1.
    expect(screen.getByText('Son ziyaretin 15 Aralık 2026, toplam 1 kez')).toBeTruthy();
    expect(store.ziyaretler).toHaveLength(earned - 1);
  });

  it('keeps the first badge earned by an undone check-in', () => {
    const store = geziTestStore(undefined, NOW);
    const clock = new FakeClock(NOW);
    render(<GeziYerSayfa id="kale" store={store} mapsWeb={() => mapsWeb} clock={clock} />);
    fireEvent.click(screen.getByRole('button', { name: 'Buradayım' }));
    // The first visit in an empty store earns the first badge, and the same check after the undo
    // shows that a badge does not depend on the visit still being there.
    expect(store.kazandi(geziRozetler[0]!)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Geri al' }));
    expect(store.ziyaretler).toHaveLength(0);
    expect(store.kazandi(geziRozetler[0]!)).toBe(true);
  });

  // The two sides of the limit: a paragraph of exactly 220 characters is not long, one more is.
  it.each([
    [220, false],
    [221, true],
  ])('shows "Devamını oku" for a single first paragraph of %i characters: %s', (length, more) => {
    expect(geziHakkindaUzun(withRow(kale, { paragraflar: ['a'.repeat(length)] }))).toBe(more);
  });

  it('lists the six nearest other places by road, never the place itself', () => {
    const near = geziYakindakiler(kale);
    expect(near).toHaveLength(6);
    expect(near.map((n) => n.place.id)).not.toContain('kale');
    // The distances are compared with a sorted copy, since sort works in place; the comparator is
    // needed because the default order compares numbers as text, putting 10 before 9.
    expect(near.map((n) => n.km)).toEqual([...near.map((n) => n.km)].sort((a, b) => a - b));
  });

  it('writes the location line in the preferred mode and copies the point with four decimals', async () => {
    const store = geziTestStore({ tercih: { mod: 'yuru' } }, NOW);
    render(<GeziYerSayfa id="kale" store={store} mapsWeb={() => mapsWeb} clock={new FakeClock(NOW)} />);
    expect(screen.getByText(/^Korvu merkezden .+ km, .+ yürüyerek$/)).toBeTruthy();
    const copied: string[] = [];
    // Replaces the interface's copy function with one that records the text, so no real clipboard
    // is involved.
    krUi.install({ share: { copy: async (text: string) => void copied.push(text) } });
    // The awaited act lets the promise inside the copy handler settle, toast included, before the
    // recorded text is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Konumu kopyala' })));
    expect(copied).toEqual([geziKopyaText(kale)]);
    expect(geziKopyaText(withRow(kale, { lat: 40.8, lng: 35.25 }))).toBe(`${kale.ad}, ${kale.ilce} (40.8000, 35.2500)`);
  });

  it('says "Yer bulunamadı" for an id that names no place, and its path keeps an id of blanks and slashes whole', () => {
    // The store even holds a visit for this id, which shows that the place table alone decides
    // whether the page exists.
    render(<GeziYerSayfa id="yok yer" store={geziTestStore({ ziyaret: [visit('yok yer', YESTERDAY)] })} mapsWeb={() => mapsWeb} />);
    expect(screen.getByText('Yer bulunamadı')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gezilecek yerlere dön' })).toBeTruthy();
    // The slash becomes %2F and so stays inside the id instead of starting another path segment.
    expect(GeziPath.yer('a b/c')).toBe('/gezi/yer/a%20b%2Fc');
  });
});

describe('the travel estimate', () => {
  // 15.0 km in 3 hours is 5 km an hour. That distance can still be walked, while a tenth of a
  // kilometre more dims walking, and the sheet starts with the car although walking is preferred.
  it.each([
    [15.0, false, '3 sa'],
    [15.1, true, null],
  ])('at %s km walking is dimmed: %s', (km, dimmed, walk) => {
    const place = atKm(km);
    expect(geziYolIlkMod({ mod: GeziMod.yuru }, km).name).toBe(dimmed ? 'araba' : 'yuru');
    render(<GeziYolTarifiSheet place={place} start={geziYolIlkMod({ mod: GeziMod.yuru }, km)} clock={new FakeClock(NOW)} outer={null} mapsWeb={() => mapsWeb} />);
    if (walk) expect(screen.getByText(walk)).toBeTruthy();
    else expect(screen.getByText('Bu mesafe yürümek için uzun')).toBeTruthy();
    // Counts the notes instead of finding one, so the 15.0 km case also proves that the note is
    // absent.
    expect(screen.queryAllByText('Bu mesafe yürümek için uzun')).toHaveLength(dimmed ? 1 : 0);
  });

  it('gives 2, 3 and 9 minutes at 0.2 km, and arrivals that roll past midnight', () => {
    const place = atKm(0.2);
    // Starting at 23:50, the 2-minute and 9-minute modes arrive at 23:52 and 23:59, the two times
    // checked below.
    render(<GeziYolTarifiSheet place={place} start={GeziMod.araba} clock={new FakeClock(trDate(2026, 12, 16, 23, 50).getTime())} outer={null} mapsWeb={() => mapsWeb} />);
    expect(screen.getByText('2 dk')).toBeTruthy();
    expect(screen.getByText('3 dk')).toBeTruthy();
    expect(screen.getByText('9 dk')).toBeTruthy();
    expect(screen.getByText('Şimdi çıkarsan varış 23:52')).toBeTruthy();
    expect(screen.getByText('Şimdi çıkarsan varış 23:59')).toBeTruthy();
  });

  it('hands a name of blanks, commas and Turkish letters to the taxi screen unchanged, and starts the chosen mode', () => {
    const place = withRow(kale, { ad: 'Şile, İğneada & Çeşme' });
    const path = geziTaksiPath(place);
    // URLSearchParams undoes one layer of encoding. The name carries a second one, so its own
    // comma is still %2C here and the split yields exactly latitude, longitude and label; decoding
    // the label afterwards restores the name.
    const varis = new URLSearchParams(path.slice(path.indexOf('?'))).get('varis')!;
    const [lat, lng, label] = varis.split(',');
    expect([Number(lat), Number(lng), decodeURIComponent(label!)]).toEqual([place.lat, place.lng, 'Şile, İğneada & Çeşme']);
    const url = new URL(geziYolUrl(place, GeziMod.araba, 'https://maps.example'));
    expect(url.pathname).toBe('/maps/dir/');
    // Comparing the whole set of parameters also catches an extra one, not just a wrong value.
    expect(Object.fromEntries(url.searchParams)).toEqual({ api: '1', destination: `${String(place.lat)},${String(place.lng)}`, travelmode: 'driving' });
  });
});

describe('the favourites and profile tabs', () => {
  const profile = () => undefined;

  it('without visits: ready, nothing visited, the empty history and an inert clear row; a guest is "Gezgin"', () => {
    render(<GeziProfilim store={geziTestStore()} profile={profile} now={() => NOW} />);
    expect(screen.getByText('Gezmeye hazırsın')).toBeTruthy();
    expect(screen.getByText('Gezgin')).toBeTruthy();
    // The stat card's accessible name begins with its value, so the anchored pattern checks the
    // count and the caption together.
    expect(screen.getByRole('button', { name: /^0, Gezilen yer/ })).toBeTruthy();
    expect(screen.getByText('Henüz check-in yok')).toBeTruthy();
    expect(screen.queryByText('Tümü')).toBeNull();
    expect(screen.getByText('Kayıt yok')).toBeTruthy();
    expect(geziAd({ fullName: '  ' })).toBe('Gezgin');
  });

  it.each([
    [5, false],
    [6, true],
  ])('with %i visits lists five, "Tümü" %s', (n, all) => {
    const ids = ['kale', 'muze', 'liman', 'plaj', 'orman', 'selale'].slice(0, n);
    // The visits lie one minute apart, newest first, from 15:00 back to 14:55 when there are six.
    render(<GeziProfilim store={geziTestStore({ ziyaret: ids.map((id, i) => visit(id, NOW - i * 60_000)) })} profile={profile} now={() => NOW} />);
    // The pattern needs a day, a time and a further part after it, which singles out visit rows
    // from the page's other buttons. Five is expected in both cases, so the sixth visit only
    // brings the "Tümü" action.
    expect(screen.getAllByRole('button', { name: /, \d+ Aralık, \d\d:\d\d, / })).toHaveLength(5);
    expect(screen.queryAllByText('Tümü')).toHaveLength(all ? 1 : 0);
  });

  it('counts places and records apart, and clearing keeps the badges', () => {
    // Three records over two places, so the two totals differ and a mix-up between them would
    // show.
    const store = geziTestStore({ ziyaret: [visit('kale', NOW - 1000), visit('muze', NOW - 2000), visit('kale', NOW - 3000)], rozetler: [geziRozetler[0]!.id] });
    render(<GeziProfilim store={store} profile={profile} now={() => NOW} />);
    expect(screen.getByText('2 yer gezdin')).toBeTruthy();
    expect(screen.getByText('3 kayıt, rozetlerin kalır')).toBeTruthy();
    // The text is read before clearing and compared afterwards, so the check does not depend on
    // how many badges these visits earn.
    const badges = screen.getByText(/\/6 kazanıldı$/).textContent;
    // Clears through the store rather than the button, with act letting the subscribed page redraw
    // before the next lines read it.
    act(() => store.gecmisTemizle());
    expect(screen.getByText(/\/6 kazanıldı$/).textContent).toBe(badges);
    expect(screen.getByText('Gezmeye hazırsın')).toBeTruthy();
  });

  // One stored id that names no place: the favourites page resolves it to nothing and shows its
  // empty state, while the profile card counts stored ids and says 1.
  it('counts a favourite without a place but lists no row for it', () => {
    const store = geziTestStore({ favYer: ['silinmis'] });
    render(<GeziFavoriler store={store} />);
    expect(screen.getByText('Favori yerin yok')).toBeTruthy();
    render(<GeziProfilim store={store} profile={profile} now={() => NOW} />);
    expect(screen.getByRole('button', { name: /^1, Favoriler/ })).toBeTruthy();
  });
});
