/*
 * These table-driven cases pin the venue profile's text helpers at the points where their branches
 * change. Dates are built with Date.UTC, so the machine's own time zone can't move a case.
 */
import { Venue } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { AMENITY_TICK, amenityIcon, profileAreaOf, replyShort, sinceLine, yearFrom } from './profileText.ts';

describe('profile texts', () => {
  // Each year exercises a different last spoken word: 2040 ends in "kırk", whose hard k gives t
  // and whose back vowel gives a, hence 'tan.
  it.each([
    [2019, "2019'dan"],
    [2020, "2020'den"],
    [2023, "2023'ten"],
    [2026, "2026'dan"],
    [2040, "2040'tan"],
    [2000, "2000'den"],
    [1990, "1990'dan"],
    [2060, "2060'tan"],
    [2070, "2070'ten"],
    [2100, "2100'den"],
  ])('yearFrom(%i) is %s', (year, text) => {
    expect(yearFrom(year)).toBe(text);
  });

  // Both sides of each threshold are covered: 59 rounds up to 60 dk, while 89 still rounds to one
  // hour and 90 to two.
  it.each([
    [-3, '5 dk'],
    [0, '5 dk'],
    [4.5, '5 dk'],
    [5, '5 dk'],
    [6, '10 dk'],
    [59, '60 dk'],
    [60, '1 saat'],
    [89, '1 saat'],
    [90, '2 saat'],
    [1439, '24 saat'],
    [1440, '1 gün'],
  ])('replyShort(%d) is %s', (minutes, text) => {
    expect(replyShort(minutes)).toBe(text);
  });

  it.each<[string, Date | null, number, string | null]>([
    ['two months', new Date(Date.UTC(2025, 10, 1)), Date.UTC(2026, 0, 20), "Korvum'da yeni"],
    ['years', new Date(Date.UTC(2023, 2, 1)), Date.UTC(2026, 0, 20), "Korvum'da 2023'ten beri"],
    ['the same month a year ago', new Date(Date.UTC(2025, 0, 1)), Date.UTC(2026, 0, 1), "Korvum'da 2025'ten beri"],
    // 22:30 UTC on 31 December is already January in Turkey.
    ['months counted in Turkey time', new Date(Date.UTC(2025, 9, 1)), Date.UTC(2025, 11, 31, 22, 30), "Korvum'da 2025'ten beri"],
    ['no date', null, Date.UTC(2026, 0, 1), null],
  ])('sinceLine: %s', (_, since, now, text) => {
    expect(sinceLine(since, now)).toBe(text);
  });

  // "Paket servis ve menü" contains two keywords; "menü" wins because it stands earlier in the
  // table.
  it.each([
    ['İnternet', 0xe1ae],
    ['ÜCRETSİZ OTOPARK', 0xe3cb],
    ['Paket servis ve menü', 0xe1df],
    ['Kredi kartı', 0xe0aa],
    ['Bahçe', AMENITY_TICK],
  ])('amenityIcon(%s)', (label, glyph) => {
    expect(amenityIcon(label)).toBe(glyph);
  });

  it.each([
    ['tatli', 'yemek'],
    ['restoran', 'yemek'],
    ['cilingir', 'other'],
    ['kafe', 'other'],
  ])('profileAreaOf a %s venue is %s', (cat, area) => {
    expect(profileAreaOf(Venue.fromJson({ id: 'v', cat }))).toBe(area);
  });
});
