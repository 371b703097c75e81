/*
 * Pins the wording and small rules of the taxi menu: ages, phones, figures, profile rows,
 * contacts, favourite drivers and legal titles. Each helper gets plain values or entries built by
 * the real fromJson readers, so loosely typed input is covered together with the text it yields. A
 * fixed clock is passed in wherever an age is told, which keeps the results independent of the day
 * the tests run.
 */
import { LegalDoc, TaxiRatingFigures } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { TaxiTripEntry } from '../state/TaxiTripEntry.ts';
import { TaxiFavoriteDriver } from './state/TaxiFavoriteDriver.ts';
import { TaxiTrustedContact } from '../state/TaxiTrustedContact.ts';
import { _ago, _phoneText, _sub, taxiContactAddText, taxiContactReady, taxiContactSame, taxiContactsWire, taxiFigureTexts, taxiLastTripText, taxiLegalPageTitle, taxiProfileLiveTexts, taxiRecentTripSubtitle } from './taxiMenuTexts.ts';

/**
 * Months count from 0, so this is 27 December 2026, 00:30 UTC.
 */
const NOW = new Date(Date.UTC(2026, 11, 27, 0, 30));
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000);

describe('_ago', () => {
  // Ages count full 24-hour spans, not calendar days: 23 hours before 00:30 is the previous date,
  // yet reads "bugün". The pairs sit on the edges of each unit: 29 days are 4 full weeks, 30 days
  // the first month, 364 days 12 months of 30, and 365 the first year. A time in the future also
  // reads "bugün".
  it.each([
    [0, 'bugün'],
    [23, 'bugün'],
    [47, 'dün'],
    [6 * 24, '6 gün önce'],
    [7 * 24, '1 hafta önce'],
    [29 * 24, '4 hafta önce'],
    [30 * 24, '1 ay önce'],
    [364 * 24, '12 ay önce'],
    [365 * 24, '1 yıl önce'],
    [730 * 24, '2 yıl önce'],
    [-48, 'bugün'],
  ])('%i hours ago reads "%s"', (h, text) => expect(_ago(hoursAgo(h), NOW)).toBe(text));
});

describe('_phoneText', () => {
  // Only "+90" followed by ten digits is regrouped with a leading 0; one digit more, or another
  // prefix, leaves the text as stored.
  it.each([
    ['+905321234567', '0532 123 45 67'],
    ['05321234567', '05321234567'],
    ['+9053212345678', '+9053212345678'],
    ['', ''],
  ])('%s shows as %s', (stored, shown) => expect(_phoneText(stored)).toBe(shown));
});

describe('the figures', () => {
  it('show 4,80, 12.345 and 1234, and "-" for each before any read', () => {
    // The arguments are trips, km, rating and last trip time; km gets a thousands dot while trips
    // does not.
    expect(taxiFigureTexts(new TaxiRatingFigures(1234, 12345, 4.8, null))).toEqual({ trips: '1234', km: '12.345', rating: '4,80' });
    // A missing rating shows "-" on its own, even when the other figures are known.
    expect(taxiFigureTexts(new TaxiRatingFigures(3, 40, null, null)).rating).toBe('-');
    expect(taxiFigureTexts(null)).toEqual({ trips: '-', km: '-', rating: '-' });
  });

  it('tell the last trip, or the first to come, and nothing before a read', () => {
    // 30 hours hold one full day, hence "dün".
    expect(taxiLastTripText(new TaxiRatingFigures(1, 1, null, hoursAgo(30)), NOW)).toBe('Son yolculuk dün');
    expect(taxiLastTripText(new TaxiRatingFigures(0, 0, null, null), NOW)).toBe('İlk yolculuğun seni bekliyor');
    expect(taxiLastTripText(null, NOW)).toBe('');
  });

  it('are read from the answer: trips cut, km rounded, a bad time none', () => {
    // An object with a get method is enough for the reader. The rating '4' is text and becomes
    // null here, whereas TaxiFavoriteDriver accepts numeric text.
    const f = TaxiRatingFigures.of({ get: (k: string) => ({ trips: 12.9, km: 12345.6, rating: '4', lastAt: 'dün' })[k] });
    expect(f).toMatchObject({ trips: 12, km: 12346, rating: null, lastAt: null });
  });
});

describe('the profile rows', () => {
  // The count left is five minus the contacts held, so 3 leaves 2; an empty list gets a suggestion
  // instead.
  it.each([
    [0, 'Ailen ya da yakın bir arkadaşın'],
    [3, '2 kişi daha ekleyebilirsin'],
    [4, '1 kişi daha ekleyebilirsin'],
  ])('the add row at %i contacts reads "%s"', (n, text) => expect(taxiContactAddText(n)).toBe(text));

  it('a recent trip tells its call time in Turkey time and its total', () => {
    // Turkey is three hours ahead of UTC, so 18:05 becomes 21:05. Totals are in hundredths of a
    // lira: 12550 is 125,50 TL.
    expect(taxiRecentTripSubtitle(TaxiTripEntry.fromJson({ calledAt: '2025-03-07T18:05:00Z', total: 12550 }))).toBe('07.03.2025 21:05, 125,50 TL');
    expect(taxiRecentTripSubtitle(TaxiTripEntry.fromJson({ total: 12500 }))).toBe('125 TL');
    // A total sent as numeric text reads the same as the number.
    expect(taxiRecentTripSubtitle(TaxiTripEntry.fromJson({ total: '12500', calledAt: null }))).toBe('125 TL');
    expect(taxiRecentTripSubtitle(TaxiTripEntry.fromJson({ calledAt: 'x', total: 'çok' }))).toBeNull();
  });

  // Without a destination the sentence starts with a capital "Yolculuğun"; a middle dot in the
  // label becomes a comma.
  it.each([
    ['odeme', 'Çarşı', 'Vardın', 'Çarşı yolculuğun devam ediyor'],
    ['onay', '', 'Vardın', 'Yolculuğun devam ediyor'],
    ['geliyor', 'Gar · Merkez', 'Sürücün yolda', 'Gar, Merkez yolculuğun devam ediyor'],
  ])('a live trip in "%s" to "%s" reads "%s"', (stage, to, title, text) => expect(taxiProfileLiveTexts(TaxiTripEntry.fromJson({ stage, toLabel: to }))).toEqual({ title, text }));

  it('a live trip without a label names its destination', () => {
    // A label of spaces counts as absent, so the text falls back to the "to" field.
    expect(taxiProfileLiveTexts(TaxiTripEntry.fromJson({ stage: 'onay', toLabel: ' ', to: 'Gar' })).text).toBe('Gar yolculuğun devam ediyor');
  });
});

describe('the contact rules', () => {
  // The edge lies between nine and ten digits, with or without the leading 0; a name of spaces
  // counts as empty.
  it.each([
    ['Ada', '0532 123 45', false],
    ['Ada', '0532 123 45 6', true],
    ['Ada', '532 123 45 67', true],
    ['Ada', '0532 123 45 67', true],
    ['   ', '0532 123 45 67', false],
  ])('name "%s" and phone "%s" can be saved: %s', (name, phone, ready) => expect(taxiContactReady(name, phone)).toBe(ready));

  it('matches by id, else by phone; nothing when adding', () => {
    const list = TaxiTrustedContact.listOf([
      { id: 'a', name: 'A', phone: '+905321112233' },
      { name: 'B', phone: '+905334445566' },
      { id: 'c', name: 'C', phone: '+905334445566' },
      { id: 7, name: 'D', phone: '+905334445566' },
    ]);
    // An id match ignores the phone, here the unrelated "x".
    expect(list.filter(taxiContactSame(TaxiTrustedContact.fromJson({ id: 'a', phone: 'x' }))).map((c) => c.name)).toEqual(['A']);
    // The numeric id 7 was read as the text "7", so the two compare equal.
    expect(list.filter(taxiContactSame(TaxiTrustedContact.fromJson({ id: '7' }))).map((c) => c.name)).toEqual(['D']);
    // Without an id the phone matches every entry that has it, including those with ids of their
    // own.
    expect(list.filter(taxiContactSame(TaxiTrustedContact.fromJson({ phone: '+905334445566' }))).map((c) => c.name)).toEqual(['B', 'C', 'D']);
    expect(list.filter(taxiContactSame(null))).toEqual([]);
  });

  it('sends only names and phones', () => {
    expect(taxiContactsWire(TaxiTrustedContact.listOf([{ id: 'a', name: 'A', phone: '+90', extra: 1 }]))).toEqual([{ name: 'A', phone: '+90' }]);
  });
});

describe('the favourite and legal texts', () => {
  // A level without a known word is left out, and the rating then opens the sentence with a
  // capital. "constructor" guards the lookup against names every plain object inherits. Ratings
  // round to one decimal, so 4.76 reads 4,8, and a whole 5 has none.
  it.each([
    [{ level: 'altin', rating: 4.9 }, 'Altın sürücü, puanı 4,9'],
    [{ level: 'baslangic', rating: 5 }, 'Puanı 5'],
    [{ level: 'gumus' }, 'Gümüş sürücü'],
    [{ level: 'elit', rating: 4.76 }, 'Elit sürücü, puanı 4,8'],
    [{ level: 'altin', rating: '4.9' }, 'Altın sürücü, puanı 4,9'],
    [{ level: 'constructor', rating: 'iyi' }, null],
    [{}, null],
  ])('%j has the subtitle %s', (entry, text) => expect(_sub(TaxiFavoriteDriver.fromJson(entry)!)).toBe(text));

  // A blank, null or absent title, like a false row, falls back to the given text; a number is
  // read as text.
  it.each([
    [{ title: '  ' }, 'Taksi koşulları'],
    [{ title: 'Koşullar · 2026' }, 'Koşullar, 2026'],
    [{ title: null }, 'Taksi koşulları'],
    [{ title: 2026 }, '2026'],
    [false, 'Taksi koşulları'],
  ])('a row %j is titled "%s"', (doc, title) => expect(taxiLegalPageTitle(doc === false ? false : LegalDoc.fromJson(doc), 'Taksi koşulları')).toBe(title));
});
