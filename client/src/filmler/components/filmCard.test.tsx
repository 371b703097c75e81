/*
 * Pins down the order of films, the next-showing line and the wording of lengths, age ratings and
 * release dates. The time-based tests share a fake clock, reset before each test to 17:00 on 16
 * December 2026, so a listing of the 16th is today's and one of the 17th is tomorrow's.
 */
import { Movie, MovieListing, MovieSession, trDate } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { filmAgeText, filmLength, filmNext, filmReleased, filmsInOrder } from './filmCard.tsx';

/**
 * Only the name and the showing times matter to these tests; the other fields are left blank.
 */
const film = (name: string, times: readonly string[]) =>
  new Movie(name, '', 0, null, [], null, null, null, '', [], [], times.map((t) => new MovieSession(t, '', '')));
const listing = (date: string, movies: readonly Movie[]) => new MovieListing(date, movies, 'Korvu Sinema', '');

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(trDate(2026, 12, 16, 17, 0));
});

describe('filmsInOrder', () => {
  it('puts the films by their first showing still to come, then those without one in feed order', () => {
    // At 17:00 "Akşam" has lost its 12:00 showing and counts by 18:40, ahead of "Gece" at 21:15.
    // "Bitti" has nothing left and joins "Hiç" at the end.
    const films = [film('Gece', ['21:15']), film('Bitti', ['10:00']), film('Akşam', ['12:00', '18:40']), film('Hiç', [])];
    expect(filmsInOrder(listing('16-12-2026', films), clock.now()).map((f) => f.name)).toEqual(['Akşam', 'Gece', 'Bitti', 'Hiç']);
  });

  it('compares the times as text and keeps the feed order of equal times', () => {
    // Tomorrow's listing keeps every time. As text "9:30" sorts after "20:00", because "9" is
    // greater than "2", so A comes last.
    const films = [film('A', ['9:30']), film('B', ['20:00']), film('C', ['20:00']), film('D', ['18:00'])];
    expect(filmsInOrder(listing('17-12-2026', films), clock.now()).map((f) => f.name)).toEqual(['D', 'B', 'C', 'A']);
  });
});

describe('filmNext', () => {
  // The same two showings serve all three dates: today 11:00 has passed, tomorrow it is still the
  // first, and yesterday has none to come.
  it.each([
    ['16-12-2026', 'Sıradaki 18:40'],
    ['17-12-2026', 'Yarın 11:00'],
    ['15-12-2026', null],
  ])('for a listing of %s is %j', (date, text) => {
    expect(filmNext(film('A', ['11:00', '18:40']), listing(date, []), clock.now())).toBe(text);
  });

  it('is none once the day has no showing left', () => {
    clock.setNow(trDate(2026, 12, 16, 23, 0));
    expect(filmNext(film('A', ['11:00', '18:40']), listing('16-12-2026', []), clock.now())).toBeNull();
  });
});

describe('film texts', () => {
  // 135 minutes is two hours and 15 left over; a full hour such as 60 or 120 drops the minutes
  // part.
  it.each([
    [0, false, ''],
    [-5, false, ''],
    [45, false, '45 dk'],
    [60, false, '1 saat'],
    [135, false, '2 saat 15 dk'],
    [135, true, '2 sa 15 dk'],
    [120, true, '2 sa'],
  ])('filmLength(%i, short %s) is %j', (minutes, short, text) => {
    expect(filmLength(minutes, { short })).toBe(text);
  });

  // The rating pattern wants digits first and exactly one sign or letter after them, so "+18" and
  // "16 ve üzeri" come back unchanged.
  it.each([
    ['Genel', 'Genel izleyici'],
    ['18+', '18 yaş ve üzeri'],
    ['13+', '13 yaş ve üzeri'],
    ['7A', '7 yaş altı aile ile'],
    ['16 ve üzeri', '16 ve üzeri'],
    ['+18', '+18'],
  ])('filmAgeText(%j) is %j', (age, text) => {
    expect(filmAgeText(age)).toBe(text);
  });

  // Only the start of the text must be a date, so a time after it is ignored; months 13 and 00
  // have no name and give an empty text.
  it.each([
    ['2025-06-05', '5 Haziran 2025'],
    ['2025-12-31T10:00:00', '31 Aralık 2025'],
    ['2025-13-01', ''],
    ['2025-00-10', ''],
    ['5 Haziran', ''],
    ['', ''],
  ])('the release date %j reads %j', (text, shown) => {
    expect(filmReleased(text)).toBe(shown);
  });
});
