import { describe, expect, it } from 'vitest';
import { krInitials } from './krInitials.ts';

describe('krInitials', () => {
  it.each([
    ['  yeni  isim  var ', 'Yİ'],
    ['ilk', 'İ'],
    ['ılık', 'I'],
    ['şule çelik', 'ŞÇ'],
    ['Ayşe', 'A'],
    ['\t', ''],
    ['', ''],
    ['😀 gül', '😀G'],
  ])('%j gives %j', (name, initials) => {
    expect(krInitials(name)).toBe(initials);
  });
});
