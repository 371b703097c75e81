import { describe, expect, it } from 'vitest';
import { krInitials, profileInitials } from './krInitials.ts';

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

describe('profileInitials', () => {
  it.each([
    [{ firstName: 'Ada', lastName: 'Yıldız' }, 'AY'],
    [{ firstName: 'İlker Işık', lastName: 'Çelik' }, 'İÇ'],
    [{ firstName: '', lastName: 'Yıldız' }, 'KY'],
    [{ firstName: null, lastName: null }, 'K'],
    [{ firstName: 'irem', lastName: 'ılgaz' }, 'İI'],
    // A letter with its combining accent, and an emoji of several code points, stay whole.
    [{ firstName: 'e\u0301mile', lastName: '👩‍💻 Dev' }, 'E\u0301👩‍💻'],
    [null, 'K'],
  ])('%j → %s', (me, initials) => {
    expect(profileInitials(me)).toBe(initials);
  });
});
