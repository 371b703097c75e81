// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { filterReviews, searchReviews } from './filterReviews.ts';
import { ReviewItemRef, type ReviewEntry, type ReviewFields } from './ReviewEntry.ts';
import { reviewEntry } from './reviewEntry.testkit.ts';
import { fmtRating, reviewAgo, reviewGrouped } from './reviewAgo.ts';
import { reviewHash } from './reviewHash.ts';
import { textTopics } from './textTopics.ts';

/**
 * Same 24-hour day that `reviewAgo` divides by.
 */
const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 1, 9);

/**
 * Entries share one date unless overridden, as these filters do not look at time.
 */
const entry = (id: string, over: Partial<ReviewFields> = {}): ReviewEntry => reviewEntry({ id, createdAt: new Date(NOW), ...over });

describe('textTopics', () => {
  it.each([
    ['Kurye çok geç GELDİ', ['teslimat']],
    ['Porsiyonlar küçüktü, siparişte bir ayran eksik geldi', ['teslimat', 'kalite', 'eksik']],
    ['Paketleme özensizdi, sos dökülmüştü', ['paketleme']],
    ['Yemek ILIMIŞTI', ['teslimat']],
    ['', []],
    ['Güzeldi', []],
  ])('%j', (text, topics) => expect(textTopics(text)).toEqual(topics));
});

// An unknown topic keeps nothing, but an unknown filter keeps everything: `6` is outside 1 to 5
// and so is no star filter.
describe('filterReviews', () => {
  const a = entry('a', { text: 'Malzemeler taze', rating: 3 });
  const b = entry('b', { text: 'Kurye geç kaldı', photos: ['p.jpg'] });
  const c = entry('c', { rating: 3 });
  const all = [a, b, c];
  it.each([
    ['konu:kalite', ['a']],
    ['konu:teslimat', ['b']],
    ['konu:yok', []],
    ['foto', ['b']],
    ['3', ['a', 'c']],
    ['6', ['a', 'b', 'c']],
    ['tumu', ['a', 'b', 'c']],
    ['', ['a', 'b', 'c']],
  ])('%j', (filter, ids) => expect(filterReviews(all, filter).map((e) => e.id)).toEqual(ids));
});

// Words match as parts of words, so `ayran` finds `ayransız`, and they may come from different
// fields: `hit` has one in its text and the other in a dish name. `avcısı` stands only in an
// author and finds nothing.
describe('searchReviews', () => {
  const hit = entry('hit', { author: 'Lezzet Avcısı', text: 'Çok lezzetliydi', items: [new ReviewItemRef('1', 'Ayran', null, true)] });
  const textOnly = entry('text', { text: 'lezzetli ama ayransız değil' });
  const authorOnly = entry('author', { author: 'Ayran Lezzet', text: 'Güzel' });
  const reply = entry('reply', { text: 'Harika', replyBody: 'Ayranımız lezzetlidir' });
  const all = [hit, textOnly, authorOnly, reply];
  it.each([
    ['ayran LEZZET', ['hit', 'text', 'reply']],
    ['  LEZZETLİYDİ ', ['hit']],
    ['ayran   lezzet harika', ['reply']],
    ['   ', ['hit', 'text', 'author', 'reply']],
    ['avcısı', []],
  ])('%j', (query, ids) => expect(searchReviews(all, query).map((e) => e.id)).toEqual(ids));
});

// The rows sit on the edges of the ranges. A future time counts as today, 36 hours truncate to 1
// day, 29 days to 4 weeks (29 / 7), and 364 days to 12 months (364 / 30), not yet a year.
describe('reviewAgo', () => {
  it.each([
    [-5 * DAY, 'Bugün'],
    [0, 'Bugün'],
    [36 * 3_600_000, 'Dün'],
    [6 * DAY, '6 gün önce'],
    [7 * DAY, '1 hafta önce'],
    [29 * DAY, '4 hafta önce'],
    [30 * DAY, '1 ay önce'],
    [364 * DAY, '12 ay önce'],
    [365 * DAY, '1 yıl önce'],
    [400 * DAY, '1 yıl önce'],
  ])('%d ms ago: %s', (ago, text) => expect(reviewAgo(new Date(NOW - ago), NOW)).toBe(text));
});

it.each([
  [4.04, '4,0'],
  [5, '5,0'],
  [0, '0,0'],
  [4.46, '4,5'],
])('fmtRating(%d) is %s', (v, text) => expect(fmtRating(v)).toBe(text));

it.each([
  [0, '0'],
  [999, '999'],
  [1234, '1.234'],
  [1234567, '1.234.567'],
])('reviewGrouped(%d) is %s', (n, text) => expect(reviewGrouped(n)).toBe(text));

// The empty text gives the seed 7, and `a` gives 7 × 31 + 97 = 314. The emoji is one step, not
// two: only its first UTF-16 unit, 0xd83d, is added.
it.each([
  ['', 7],
  ['a', 314],
  ['abc', 304891],
  ['😀', (7 * 31 + 0xd83d) >>> 0],
])('reviewHash(%j) is %d', (text, h) => expect(reviewHash(text)).toBe(h));

// A thousand steps overflow 32 bits many times; `>>> 0` must keep the result from turning
// negative.
it('reviewHash stays an unsigned 32-bit value over long texts', () => {
  const h = reviewHash('ş'.repeat(1000));
  expect(Number.isInteger(h) && h >= 0 && h < 2 ** 32).toBe(true);
});
