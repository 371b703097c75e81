import { describe, expect, it } from 'vitest';
import { krShownName, krSpokenParts } from './krShownName.ts';

describe('krShownName', () => {
  it.each<[readonly (string | null | undefined)[], string | null | undefined, string]>([
    [['ED', 'Elif Su'], 'Profil', 'ED Elif Su, Profil'],
    [['ED', null, '  '], 'Profil fotoğrafı', 'ED, Profil fotoğrafı'],
    [['Korvu Sofra', '4,3 (1,2B)'], '1,2 bin değerlendirme', 'Korvu Sofra 4,3 (1,2B), 1,2 bin değerlendirme'],
    [['K', 'Profil'], 'profil', 'K Profil'],
    [[], 'Giriş yap', 'Giriş yap'],
    [['Tekrar gönder', '1:00'], null, 'Tekrar gönder 1:00'],
  ])('%j with %j is %j', (shown, adds, name) => {
    expect(krShownName(shown, adds)).toBe(name);
  });
});

describe('krSpokenParts', () => {
  it.each<[readonly (string | null | undefined)[], string]>([
    [['Günün Menüsü', 'Çorba, ana yemek ve tatlı.', '220 TL'], 'Günün Menüsü, Çorba, ana yemek ve tatlı. 220 TL'],
    [['Limonata', '', null, ' 45 TL '], 'Limonata, 45 TL'],
    [['Merhaba!', 'şimdi'], 'Merhaba! şimdi'],
  ])('%j reads %j', (parts, text) => {
    expect(krSpokenParts(parts)).toBe(text);
  });
});
