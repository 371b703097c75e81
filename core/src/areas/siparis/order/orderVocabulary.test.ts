/*
 * Checks how settings are read from JSON, how Turkish text is folded for comparison, and which
 * customer texts belong to the codes for status, payment, missing items and venue groups. Most
 * cases are tables of input and expected result. They include unknown or badly typed input,
 * because these functions are expected to answer with a default, an empty text or null instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { trDate } from '../../../time/turkeyTime.ts';
import { foldTr } from './foldTr.ts';
import { OrderSettings } from './OrderSettings.ts';
import { acceptedBrands, ifMissingLabel, orderGroupOf, paymentLabel, statusLabel } from './orderVocabulary.ts';

describe('OrderSettings.fromJson', () => {
  it('reads an empty map as open, unpaused, scheduled', () => {
    const s = OrderSettings.fromJson({});
    expect([s.prepMin, s.deliveryMin, s.lastOrderMin, s.scheduled, s.busy, s.pauseEnd, s.enabled]).toEqual([0, 0, 0, true, false, null, true]);
  });

  // A number is rounded with halves going up, but a text must be a whole number: "12.5" gives 0
  // here, whereas intOf in orderReaders.ts would give 13.
  it.each([
    [12.5, 13],
    ['25', 25],
    ['on iki', 0],
    ['12.5', 0],
  ])('reads prepMin %j as %i', (value, want) => {
    expect(OrderSettings.fromJson({ prepMin: value }).prepMin).toBe(want);
  });

  // A text without a zone is read as Turkey time, while the Z marks UTC; 11:10 UTC and 14:10 in
  // Turkey are the same moment.
  it.each([
    ['a plain ISO text', '2026-12-23T14:10:00', trDate(2026, 12, 23, 14, 10)],
    ['a map with until', { until: '2026-12-23T11:10:00Z', reason: 'Yoğunluk' }, trDate(2026, 12, 23, 14, 10)],
    ['an unparsable text', 'yarın', null],
  ])('reads paused as %s', (_name, paused, want) => {
    expect(OrderSettings.fromJson({ paused }).pauseEnd).toEqual(want);
  });

  it('takes only a JSON false for scheduled and a JSON true for busy', () => {
    // The texts "false" and "true" are not booleans, so both fields keep their defaults: scheduled
    // on, busy off.
    expect(OrderSettings.fromJson({ scheduled: 'false', busy: 'true' })).toMatchObject({ scheduled: true, busy: false });
    expect(OrderSettings.fromJson({ scheduled: false, busy: true })).toMatchObject({ scheduled: false, busy: true });
  });

  it('reads the modes and payments flags and ignores a non-map', () => {
    expect(OrderSettings.fromJson({ modes: { teslimat: true, gelal: 'true', masa: true } })).toMatchObject({ teslimat: true, gelal: false, masa: true });
    expect(OrderSettings.fromJson({ modes: ['teslimat'] })).toMatchObject({ teslimat: false, gelal: false, masa: false });
  });
});

describe('foldTr', () => {
  it.each([
    ['capitals with Turkish letters and an apostrophe', 'ÇİĞ KÖFTE’Cİ ŞÜKRÜ', 'cig kofteci sukru'],
    ['I with two combining dots', 'I\u0307\u0307s', 'is'],
    ['i keeps only one dot dropped', 'i\u0307\u0307', 'i\u0307'],
    ['a keeps its combining dot', 'a\u0307', 'a\u0307'],
    ['circumflexes only lower-cased', 'Kâğıt Îlan ÛMİT', 'kâgit îlan ûmit'],
    ['apostrophe and backtick dropped', "Ali'nin `yeri`", 'alinin yeri'],
    ['a surrogate pair is one code point', '🍕İ\u0307', '🍕i'],
  ])('%s', (_name, text, want) => {
    expect(foldTr(text)).toBe(want);
  });

  it('folds a capitalised name to the same text as it typed plainly', () => {
    // Folding both sides makes the comparison independent of capitals, Turkish letters and the
    // apostrophe before a suffix.
    expect(foldTr('ÇİĞ KÖFTECİ ŞÜKRÜ’NÜN YERİ')).toBe(foldTr('cig kofteci sukrunun yeri'));
  });
});

describe('statusLabel', () => {
  // An unknown mode still gets the general delivered text, but an unknown status gives an empty
  // one.
  it.each([
    ['teslim', 'gelal', 'Teslim alındı'],
    ['teslim', 'masa', 'Servis edildi'],
    ['teslim', 'uzay', 'Teslim edildi'],
    ['hazir', 'gelal', 'Teslim almaya hazır'],
    ['reddedildi', 'teslimat', 'Sipariş alınamadı'],
    ['kayip', 'teslimat', ''],
  ])('%s in mode %s gives %j', (status, mode, want) => {
    expect(statusLabel(status, mode)).toBe(want);
  });
});

describe('paymentLabel', () => {
  // An unknown kind of pick-up payment falls back to the general pick-up text, whereas an unknown
  // method has no text at all. An empty brand must not leave a trailing comma.
  it.each([
    ['no map', null, ''],
    ['a pick-up meal card with its brand', { method: 'teslimde', how: 'yemek', cardBrand: 'Multinet' }, 'Gel alırken yemek kartı, Multinet'],
    ['a pick-up of an unknown kind', { method: 'teslimde', how: 'altin' }, 'Teslim alırken öde'],
    ['cash at the door', { method: 'kapida-nakit' }, 'Kapıda nakit'],
    ['online with an empty brand', { method: 'online', cardBrand: '' }, 'Kartla öde'],
    ['an unknown method', { method: 'takas' }, ''],
  ])('%s', (_name, payment, want) => {
    expect(paymentLabel(payment)).toBe(want);
  });
});

describe('acceptedBrands', () => {
  // The result follows the order of the full list, not the order given, and drops names that list
  // lacks. If nothing is left, whether the input was empty or unknown, the full list is returned.
  it.each([
    [['Paye', 'Multinet', 'Sodexo'], ['Multinet', 'Paye']],
    [[], ['Multinet', 'Pluxee', 'Edenred Ticket', 'Setcard', 'Metropol', 'Paye', 'Tokenflex', 'iWallet']],
    [['Sodexo'], ['Multinet', 'Pluxee', 'Edenred Ticket', 'Setcard', 'Metropol', 'Paye', 'Tokenflex', 'iWallet']],
  ])('%j gives %j', (listed, want) => {
    expect(acceptedBrands(listed)).toEqual(want);
  });
});

it('maps the food categories to the food group and reads the missing-item preferences', () => {
  expect(['restoran', 'fast-food', 'tatli', 'market'].map(orderGroupOf)).toEqual(['yemek', 'yemek', 'yemek', null]);
  // The empty text for an unknown code matters to orderPrefTexts, which then leaves the sentence
  // about missing items out.
  expect([ifMissingLabel('ara'), ifMissingLabel('x')]).toEqual(['Beni arayın', '']);
});
