/*
 * Checks both suffixes per word, including Turkish casing, a trailing space and words without a
 * vowel. TRT takes "de" although T is a hard consonant, because without a vowel no last letter is
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { trDative, trLocative } from './trSuffix.ts';

describe('Turkish case suffixes of a word', () => {
  it.each([
    ['Korvu', 'da', 'ya'],
    ['KORVU', 'da', 'ya'],
    ['İzmit', 'te', 'e'],
    ['Sinop', 'ta', 'a'],
    ['Kızılçayır', 'da', 'a'],
    ['Esentepe', 'de', 'ye'],
    ['Gökpınar ', 'da', 'a'],
    ['Üsküdar', 'da', 'a'],
    ['Ağrı', 'da', 'ya'],
    ['TRT', 'de', 'e'],
    ['', 'de', 'e'],
  ])('%j takes the locative %s and the dative %s', (word, locative, dative) => {
    expect(trLocative(word)).toBe(locative);
    expect(trDative(word)).toBe(dative);
  });
});
