/*
 * Pins how text is folded and split into words, and how well one query word hits a list of words,
 * from 0 to 2.
 */
import { describe, expect, it } from 'vitest';
import { wordHit, words, wordsOf } from './searchWords.ts';

describe('words', () => {
  // "â" separates words, so "Kâğıt" splits into "k", too short to keep, and "git".
  it.each([
    ['Çiğ Köfte', ['cig', 'kofte']],
    ['Burgerci’nin', ['burgercinin']],
    ['İSKENDER iskender Iskender', ['iskender', 'iskender', 'iskender']],
    ['Kâğıt Kebap', ['git', 'kebap']],
    ['a ! 1', []],
    ['  pizza, pizza 12 ', ['pizza', 'pizza', '12']],
  ])('%s → %j', (text, expected) => {
    expect(words(text)).toEqual(expected);
  });

  it('wordsOf keeps one-letter pieces and drops empty ones', () => {
    expect(wordsOf(' Fast-Food a ')).toEqual(['fast', 'food', 'a']);
  });
});

describe('wordHit', () => {
  // "kebabi" matches through the softened stem "kebab" plus "i"; "kebabci" fails because a vowel
  // must follow that stem.
  it.each([
    ['et', ['eti'], 2],
    ['et', ['etli'], 0],
    ['et', ['et'], 2],
    ['kebap', ['kebabi'], 2],
    ['kebap', ['kebapci'], 1],
    ['kebap', ['kebabci'], 0],
    ['kebap', ['kebaplar', 'kebap'], 2],
    ['doner', ['doner'], 2],
    ['borek', ['boregi'], 2],
    ['borek', ['borekci'], 1],
    ['su', ['suyu'], 2],
    ['su', ['sucuk'], 0],
    ['su', ['susu'], 2],
    ['pide', ['', 'pidesi', ''], 2],
    ['pide', [''], 0],
  ] as const)('%s against %j gives %d', (w, fieldWords, expected) => {
    expect(wordHit(w, fieldWords)).toBe(expected);
  });
});
