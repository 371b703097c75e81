/*
 * Checks the pure functions behind the duty pages: the Turkish wording of times, the freshness
 * notes, search and order, the address and the nearby list. No page is rendered and no clock is
 * read; `NOW` is passed in wherever time matters, so results do not depend on when or where the
 * tests run. The small builders fill in default fields, and each case states only what it is
 * about.
 */
import { DutyList, DutyPharmacy, LatLngLite, trDate } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { dutyLine, dutyMoment, dutyNotes, dutyToday, dutyUntil, dutyWindow, onDuty } from './dutyTexts.ts';
import { findPharmacy, nearbyPharmacies } from './nearbyPharmacies.ts';
import { pharmaciesAddress, pharmacyPins, pickPharmacies } from './pickPharmacies.ts';

// 16 December 2026, 22:00 in Turkey; unit tests run in UTC, which a device-zone reading would expose.
const NOW = trDate(2026, 12, 16, 22).getTime();
/**
 * By default the pharmacy stands exactly at `here` and has no duty times; `m` is spread last and
 * overrides any of it.
 */
const p = (m: Record<string, unknown>) => DutyPharmacy.fromJson({ id: 'x', name: 'Eczane', district: 'Korvu', address: '', lat: 40.8, lng: 35.3, ...m });
/**
 * One pharmacy is included because the plain note is written only for a list that is not empty; a
 * case can still replace it through `m`.
 */
const list = (m: Record<string, unknown>, live: boolean) => DutyList.fromJson({ pharmacies: [{ id: 'a' }], ...m }, live);
const here = new LatLngLite(40.8, 35.3);

describe('duty texts', () => {
  // With `NOW` at 22:00 on the 16th, the cases are the same day, the next day, a later date and an
  // end one minute past. The second has no zone and is still read as Turkey time. The suffix
  // follows the spoken number: "üç" takes 'e, "otuz" takes 'a.
  it.each([
    ['2026-12-16T23:00:00+03:00', "Bugün 23:00'e kadar"],
    ['2026-12-17T08:30', "Yarın 08:30'a kadar"],
    ['2026-12-19T08:30:00+03:00', "19 Aralık 08:30'a kadar"],
    ['2026-12-16T21:59:00+03:00', null],
  ])('dutyUntil(%s)', (to, expected) => expect(dutyUntil(DutyPharmacy.fromJson({ to }).to, NOW)).toBe(expected));

  // A missing end counts as on duty, not as passed. Line and flag are checked on the same input so
  // that the wording cannot drift from the state.
  it.each([
    [{ to: '2026-12-17T08:30:00+03:00' }, "Nöbetçi, yarın 08:30'a kadar", true],
    [{}, 'Nöbetçi', true],
    [{ to: '2026-12-16T20:00:00+03:00' }, 'Nöbet süresi geçti', false],
  ])('dutyLine of %o', (m, line, duty) => {
    expect(dutyLine(p(m), NOW)).toBe(line);
    expect(onDuty(p(m), NOW)).toBe(duty);
  });

  it('writes the window, the day and a moment in Turkey time', () => {
    const a = DutyPharmacy.fromJson({ from: '2026-12-16T08:30:00+03:00', to: '2026-12-17T08:30:00+03:00' });
    expect(dutyWindow(a.from, a.to)).toBe('16 Aralık 08:30 ile 17 Aralık 08:30 arası');
    expect(dutyWindow(null, a.to)).toBe('');
    expect(dutyToday(NOW)).toBe('16 Aralık Çarşamba, Korvu');
    expect(dutyMoment(a.to!)).toBe('17 Aralık Perşembe 08:30');
  });

  // `NOW` lies inside `window`, while `ended` closed 13 and a half hours before it.
  const window = { from: '2026-12-16T08:30:00+03:00', to: '2026-12-17T08:30:00+03:00' };
  const ended = { from: '2026-12-15T08:30:00+03:00', to: '2026-12-16T08:30:00+03:00' };
  const stale = "Güncel listeye ulaşılamadı; son kayıtlı liste (15 Aralık 08:30 ile 16 Aralık 08:30 arası). Gitmeden önce eczaneyi arayıp doğrula.";
  // Being live does not spare a list whose window has passed, but loading does: while busy the
  // alert waits and the plain note still names the old window. A snapshot without a window gets
  // the alert too, with no brackets because there is no label to put in them.
  it.each([
    ['a live list in its window', list(window, true), false, { alert: null, plain: '16 Aralık 08:30 ile 17 Aralık 08:30 arası nöbetçi.', offline: null }],
    ['a snapshot in its window', list(window, false), false, { alert: null, plain: '16 Aralık 08:30 ile 17 Aralık 08:30 arası nöbetçi.', offline: 'Çevrimdışı: son kayıtlı nöbet listesi gösteriliyor.' }],
    ['a snapshot past its window', list(ended, false), false, { alert: stale, plain: null, offline: null }],
    ['a live list past its window', list(ended, true), false, { alert: stale, plain: null, offline: null }],
    ['a live list past its window while loading', list(ended, true), true, { alert: null, plain: '15 Aralık 08:30 ile 16 Aralık 08:30 arası nöbetçi.', offline: null }],
    ['a snapshot without a window', list({}, false), false, { alert: 'Güncel listeye ulaşılamadı; son kayıtlı liste. Gitmeden önce eczaneyi arayıp doğrula.', plain: null, offline: null }],
    ['no list', null, false, { alert: null, plain: null, offline: null }],
  ])('notes for %s', (_, given, busy, expected) => expect(dutyNotes(given, busy, NOW)).toEqual(expected));
});

describe('the list’s search, order and address', () => {
  // Given in none of the expected orders, so a result that merely kept the input order would fail.
  const all = [
    p({ id: 'far', name: 'Zeytin Eczanesi', lat: 40.9 }),
    p({ id: 'none', name: 'Ayla Eczanesi', lat: null }),
    p({ id: 'near', name: 'Çınar Eczanesi', address: 'Çarşı Mah. No:1', lat: 40.801 }),
  ];

  it('folds Turkish letters and case, and orders by distance (no point last) or by Turkish name', () => {
    expect(pickPharmacies(all, 'ÇARŞI', 'distance', here).map((x) => x.id)).toEqual(['near']);
    expect(pickPharmacies(all, '  ', 'distance', here).map((x) => x.id)).toEqual(['near', 'far', 'none']);
    // Ayla, Çınar, Zeytin: comparing by character code would put Ç after Z.
    expect(pickPharmacies(all, '', 'name', here).map((x) => x.id)).toEqual(['none', 'near', 'far']);
    expect(pharmacyPins(all, here).map((pin) => pin.id)).toEqual(['near', 'far']);
  });

  // The default order is left out of the address and the text is trimmed, so an untouched page
  // keeps the bare path. Spaces inside the text are written as a plus sign.
  it.each([
    ['merkez', 'name', '/nobetci-eczaneler?q=merkez&sirala=az'],
    [' merkez ', 'distance', '/nobetci-eczaneler?q=merkez'],
    ['', 'distance', '/nobetci-eczaneler'],
    ['', 'name', '/nobetci-eczaneler?sirala=az'],
    ['çarşı & köy', 'distance', '/nobetci-eczaneler?q=%C3%A7ar%C5%9F%C4%B1+%26+k%C3%B6y'],
  ] as const)('keeps %j ordered by %s as %s', (q, sort, address) => expect(pharmaciesAddress(q, sort)).toBe(address));
});

describe('nearby pharmacies', () => {
  // 1° of latitude is 111.19 km by the distance formula.
  const kmNorth = (km: number) => 40.8 + km / 111.19492664455873;
  // Turns kilometres into a latitude due north of 40.8; 1 km is about 0.009 degrees. The divisor
  // keeps its full digits so that the 50 km case lands on the limit and not beyond it.
  it('lists others with a point within 50 km of this one (50 included), nearest first, at most 4', () => {
    const at = (id: string, lat: number | null, lng: number | null = 35.3) => ({ id, name: id, lat, lng });
    // `self` is left out although it is at distance 0, `out` lies 100 m too far, and `nopoint`
    // lacks its longitude, so its latitude alone does not count as a point.
    const withAll = DutyList.fromJson(
      { pharmacies: [at('self', 40.8), at('in50', kmNorth(50)), at('out', kmNorth(50.1)), at('a', kmNorth(1)), at('b', kmNorth(2)), at('c', kmNorth(3)), at('nopoint', 40.8, null)] },
      true,
    );
    const self = withAll.pharmacies[0]!;
    expect(nearbyPharmacies(withAll, self).map((n) => n.pharmacy.id)).toEqual(['a', 'b', 'c', 'in50']);
    // Without a point of its own a pharmacy has no neighbours, and the result is an empty list.
    expect(nearbyPharmacies(withAll, p({ id: 'q', lat: null }))).toEqual([]);
    expect(findPharmacy(withAll, 'b')?.id).toBe('b');
    expect(findPharmacy(null, 'b')).toBeNull();
  });
});
