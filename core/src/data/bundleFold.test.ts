import { describe, expect, it } from 'vitest';
import { bundleFold } from './bundleFold.ts';

describe('bundleFold', () => {
  it.each([
    ['Çiğ Köfte’li Dürüm', 'cig kofteli durum'],
    ['IZGARA', 'izgara'],
    ['İSKENDER', 'iskender'],
    ['ŞİŞ KEBAP', 'sis kebap'],
    ['Mc`Kafe\'s', 'mckafes'],
    ['i\u0307ç', 'ic'],
    ['  Ayran (300 ml), büyük  ', '  ayran (300 ml), buyuk  '],
    ['ÂLÂ çay', 'âlâ cay'],
    ['', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(bundleFold(text)).toBe(folded);
  });
});
