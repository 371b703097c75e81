/*
 * Runs the films page and the film sheet's body against a real MoviesFeed whose HTTP and clock are
 * fakes. Each test chooses the server's reply through the shared `answer`, renders, then flushes
 * pending promises before it looks at the screen. The clock and the feed are built anew before
 * each test, so a cached listing or a moved clock does not leak into the next one.
 */
import { Movie, MovieListing, MovieSession, MoviesFeed, trDate } from '@korvum/core';
import { FakeClock, FakeFetch, jsonResponse } from '@korvum/core/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FilmBody } from '../components/filmSheet.tsx';
import { FilmsPage } from './FilmsPage.tsx';

/**
 * Around the clock's 17:00 these give one showing already past (11:00), the next one (18:40) and a
 * later one (21:15) of another format and language, so a single list covers filtering, marking and
 * grouping.
 */
const sessions = [
  { time: '11:00', format: '2D', lang: 'TR' },
  { time: '18:40', format: '2D', lang: 'TR' },
  { time: '21:15', format: '3D', lang: 'Altyazılı' },
];
/**
 * The second default film has no genre, length, age or showings, which exercises the optional
 * parts of a tile. Passing an empty array gives a reply without films.
 */
const doc = (date: string, movies: unknown[] = [{ name: 'Bozkır', genre: 'Dram', duration: 95, age: '13+', sessions }, { name: 'Sessiz', sessions: [] }]) => ({
  date,
  cinema: { short: 'Korvu Sinema', address: 'Çarşı Cd. 4' },
  movies,
});

let clock: FakeClock;
let answer: () => Response | Promise<Response>;
let feed: MoviesFeed;
beforeEach(() => {
  clock = new FakeClock(trDate(2026, 12, 16, 17, 0));
  answer = () => jsonResponse(200, doc('16-12-2026'));
  // The handler calls `answer` at each request instead of keeping its first value, so a test can
  // assign another reply even after the page is rendered.
  const http = new FakeFetch().on('GET', '/api/sinema', () => answer());
  feed = new MoviesFeed({ fetch: http.fetch, clock, webBase: () => 'https://web.test', cinemaName: 'Sinema' });
});

/**
 * An empty async act lets the feed's resolved promises run and React apply the resulting state;
 * without it the assertions would still see the spinner.
 */
const flush = () => act(async () => {});

describe('FilmsPage', () => {
  it("shows today's films as tiles, the next showing first, with the subtitle", async () => {
    render(<FilmsPage feed={feed} now={() => clock.now()} />);
    await flush();
    expect(screen.getByText('Korvu Sinema, bugün 2 film')).toBeTruthy();
    const tiles = screen.getAllByRole('button', { name: /Bozkır|Sessiz/ }).map((b) => b.getAttribute('aria-label'));
    // 95 minutes read as 1 hour 35, and 11:00 is passed over because it is 17:00. Sessiz has only
    // a name, so the empty parts drop out of its label without leaving commas.
    expect(tiles).toEqual(['13+, Bozkır, Dram, 1 sa 35 dk, Sıradaki 18:40', 'Sessiz']);
  });

  it('says "yarın" for a listing of tomorrow, and every showing is still to come', async () => {
    answer = () => jsonResponse(200, doc('17-12-2026'));
    render(<FilmsPage feed={feed} now={() => clock.now()} />);
    await flush();
    expect(screen.getByText('Korvu Sinema, yarın 2 film')).toBeTruthy();
    // Although 11:00 is earlier than the clock's 17:00, the listing's date is tomorrow, so the
    // first showing counts as the next one.
    expect(screen.getByRole('button', { name: /^13\+, Bozkır/ }).getAttribute('aria-label')).toMatch(/Yarın 11:00$/);
  });

  it('shows no films for a listing of yesterday', async () => {
    answer = () => jsonResponse(200, doc('15-12-2026'));
    render(<FilmsPage feed={feed} now={() => clock.now()} />);
    await flush();
    expect(screen.getByText('Şu an listelenen film yok')).toBeTruthy();
    // An outdated listing is still a loaded one: the page takes its plain empty branch, not the
    // failure branch, and so has no retry button.
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  });

  it('offers a retry after a feed without films, which forces a new fetch', async () => {
    // The failure text is drawn only when the listing is null, so this also pins that a reply
    // without films reaches the page as null.
    answer = () => jsonResponse(200, doc('16-12-2026', []));
    render(<FilmsPage feed={feed} now={() => clock.now()} />);
    await flush();
    expect(screen.getByText('Filmler yüklenemedi')).toBeTruthy();
    answer = () => jsonResponse(200, doc('16-12-2026'));
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await flush();
    expect(screen.getByText('Korvu Sinema, bugün 2 film')).toBeTruthy();
  });

  it("starts with the feed's listing and keeps it while its own load runs", async () => {
    // Fills the feed's current value before the render, since the page takes its first state from
    // there.
    await feed.load();
    let release: (r: Response) => void = () => {};
    answer = () => new Promise<Response>((resolve) => (release = resolve));
    // The held listing has to be old enough for the page's unforced load to ask the server again.
    // The clock then reads 17:31, still the same day.
    await clock.advanceAsync(31 * 60_000);
    render(<FilmsPage feed={feed} now={() => clock.now()} />);
    expect(screen.getByText('Korvu Sinema, bugün 2 film')).toBeTruthy();
    // Until this point the request hangs and the old listing stays on screen. Releasing it inside
    // act applies the new one before the next assertion.
    await act(async () => release(jsonResponse(200, doc('16-12-2026', [{ name: 'Yeni', sessions }]))));
    expect(screen.getByText('Korvu Sinema, bugün 1 film')).toBeTruthy();
  });
});

describe('FilmBody', () => {
  const listing = (date: string) => new MovieListing(date, [], 'Korvu Sinema', 'Çarşı Cd. 4');
  // Chosen for the formatting rules: 135 minutes become 2 hours 15, 7A becomes the family wording
  // for under 7, and the fifth actor must be cut.
  const film = new Movie(
    'Bozkır',
    'Dram',
    135,
    '7A',
    ['Şiddet', 'Korku'],
    null,
    null,
    null,
    '2025-06-05',
    ['Deniz Ak'],
    ['Ayşe', 'Burak', 'Cem', 'Derya', 'Emre'],
    sessions.map((s) => new MovieSession(s.time, s.format, s.lang)),
  );

  it('lists the facts, the first four actors and the showings by kind with the next one marked', () => {
    render(<FilmBody film={film} listing={listing('16-12-2026')} now={clock.now()} />);
    expect(screen.getByText('2 saat 15 dk')).toBeTruthy();
    expect(screen.getByText('7 yaş altı aile ile')).toBeTruthy();
    expect(screen.getByText('5 Haziran 2025')).toBeTruthy();
    expect(screen.getByText('Şiddet, Korku')).toBeTruthy();
    expect(screen.getByText('Ayşe, Burak, Cem, Derya')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Bugünkü seanslar' })).toBeTruthy();
    expect(screen.getByText('2D TR')).toBeTruthy();
    expect(screen.getByText('3D Altyazılı')).toBeTruthy();
    expect(screen.queryByText('11:00')).toBeNull();
    expect(screen.getByText('18:40').getAttribute('aria-current')).toBe('true');
    expect(screen.getByText('21:15').getAttribute('aria-current')).toBeNull();
  });

  it("heads tomorrow's showings, all of them to come", () => {
    render(<FilmBody film={film} listing={listing('17-12-2026')} now={clock.now()} />);
    expect(screen.getByRole('heading', { name: 'Yarınki seanslar' })).toBeTruthy();
    expect(screen.getByText('11:00').getAttribute('aria-current')).toBe('true');
  });

  it('says so when no showing is left today', () => {
    // 23:00 is past the last showing at 21:15, so none of the day's list is left.
    clock.setNow(trDate(2026, 12, 16, 23, 0));
    render(<FilmBody film={film} listing={listing('16-12-2026')} now={clock.now()} />);
    expect(screen.getByText('Bugün başka seans yok.')).toBeTruthy();
  });
});
