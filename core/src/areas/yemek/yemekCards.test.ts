/*
 * Checks the texts on a food venue's card, the address line of the food header, and the memo that
 * passes a loaded address book on. The card cases start from a generated venue and override only
 * what they are about. Without overrides that venue is in delivery range and offers both delivery
 * and pick-up, which the expected texts rely on.
 */
import { describe, expect, it } from 'vitest';
import { AddressBook } from '../siparis/Address.ts';
import { ymGuide, ymVenue } from './yemekTesting.ts';
import { YemekAddressMemo, ymAddressText } from './yemekAddress.ts';
import { ynCardFacts, ynCount, ynEta } from './ynCard.ts';

const addr = (f: Partial<{ mahalle: string; street: string; buildingNo: string; district: string }>) => ({ mahalle: '', street: '', buildingNo: '', district: '', ...f });

describe('ynEta', () => {
  // A busy venue adds 15 minutes to both ends: delivery goes from 35-45 to 50-60 and pick-up from
  // 20-25 to 35-40.
  it.each([
    [{}, '35-45 dk'],
    [{ busy: true }, '50-60 dk'],
    [{ busy: true, modes: { gelal: true } }, 'Gel al 35-40 dk'],
    [{ modes: { gelal: true } }, 'Gel al 20-25 dk'],
  ])('%j reads %s', (ordering, text) => {
    expect(ynEta(ymVenue('v', {}, ordering))).toBe(text);
  });

  it('gives pick-up out of range, nothing without a mode or for a guide place', () => {
    // Latitude 40.7 is out of delivery range, so the time falls back to pick-up, here the busy
    // one. The next venue has no position and no pick-up, which leaves nothing to show.
    expect(ynEta(ymVenue('v', { lat: 40.7 }, { busy: true }))).toBe('Gel al 35-40 dk');
    expect(ynEta(ymVenue('v', { lat: null }, { modes: { teslimat: true } }))).toBeNull();
    expect(ynEta(ymGuide('g'))).toBeNull();
  });
});

describe('ynCount', () => {
  // From 1,000 on the count is in thousands with one decimal and a comma. 999999 is 999.999
  // thousand, which rounds up to 1000,0 and keeps the same unit.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,0B'],
    [1500, '1,5B'],
    [12345, '12,3B'],
    [999999, '1000,0B'],
  ])('%d reads %s', (n, text) => {
    expect(ynCount(n)).toBe(text);
  });
});

describe('ynCardFacts', () => {
  it('free delivery in range with a minimum and a coupon', () => {
    const p = ymVenue('v', { coupons: [{ id: 'c', kind: 'yuzde', value: 20, title: 'Hafta sonu · %20' }] }, { deliveryFee: 0, minBasket: 15000 });
    const facts = ynCardFacts(p);
    // Amounts are in kuruş, so 15000 reads 150 TL. The " · " inside the coupon's title becomes a
    // comma in the note.
    expect([facts.free, facts.notes, facts.coupon?.id]).toEqual([true, ['Min. 150 TL', 'Hafta sonu, %20'], 'c']);
  });

  it('advertises the first coupon the person may still use: a first-order one only before a first order', () => {
    const p = ymVenue('v', { coupons: [{ id: 'ilk', kind: 'yuzde', value: 10, firstOrder: true }, { id: 'hafta', kind: 'tutar', value: 5000 }] });
    // The third argument says the person has ordered before. With it the first-order coupon is
    // passed over and the next in the list is advertised.
    expect([ynCardFacts(p).coupon?.id, ynCardFacts(p, p.km, true).coupon?.id]).toEqual(['ilk', 'hafta']);
    const only = ymVenue('v', { coupons: [{ id: 'ilk', kind: 'yuzde', value: 10, firstOrder: true }] });
    // When no coupon is left, its note must go as well, or the card would advertise a deal without
    // a coupon behind it.
    expect([ynCardFacts(only, only.km, true).coupon, ynCardFacts(only, only.km, true).notes]).toEqual([null, []]);
  });

  it('a busy venue out of range with pick-up: no delivery texts, "Yoğun"', () => {
    // The fee and the minimum are set on purpose: they concern delivery only, so neither may leave
    // a note once the card has switched to pick-up.
    const facts = ynCardFacts(ymVenue('v', { lat: 40.7 }, { busy: true, deliveryFee: 1500, minBasket: 10000 }));
    expect([facts.mode, facts.free, facts.notes]).toEqual(['gelal', false, ['Yoğun']]);
  });

  it('delivery only without a position: "Adresine teslimat yok" and no time', () => {
    const facts = ynCardFacts(ymVenue('v', { lat: null }, { modes: { teslimat: true }, deliveryFee: 1500 }));
    expect([facts.eta, facts.notes]).toEqual([null, ['Adresine teslimat yok']]);
  });

  it('a fee in range', () => {
    expect(ynCardFacts(ymVenue('v', {}, { deliveryFee: 1500 })).notes).toEqual(['Teslimat 15 TL']);
  });
});

describe('ymAddressText', () => {
  // Blank parts count as missing: " 12 " is trimmed, and a district of one space leaves no
  // trailing comma. An address with nothing but blanks answers like null, with the label's part
  // after the comma.
  it.each([
    [addr({ mahalle: 'Çarşı Mah.', buildingNo: ' 12 ', district: 'Merkez' }), 'Çarşı Mah. No:12, Merkez'],
    [addr({ buildingNo: '12' }), 'No:12'],
    [addr({ mahalle: 'Çarşı', street: 'Gül Sk.', district: ' ' }), 'Çarşı Gül Sk.'],
    [addr({ street: '  ' }), 'Merkez'],
    [null, 'Merkez'],
  ])('%j reads %s', (a, text) => {
    expect(ymAddressText(a, 'Korvu, Merkez')).toBe(text);
  });

  it('falls back to the city without a comma in the label', () => {
    expect(ymAddressText(null, 'Korvu')).toBe('Korvu');
  });
});

describe('YemekAddressMemo', () => {
  it('serves the kept book to its own account only', () => {
    const memo = new YemekAddressMemo();
    const book = new AddressBook([], null, null);
    memo.keep('u1', book);
    // One account's addresses must not appear under another, so "u2" gets null although a book is
    // held, and so does a missing account.
    expect([memo.bookFor('u1'), memo.bookFor('u2'), memo.bookFor(null)]).toEqual([book, null, null]);
  });
});
