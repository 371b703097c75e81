/*
 * Checks that typographic marks become plain ones, with spaced marks and tight marks told apart: "
 * — " turns into a comma, but the dash in "2—3" into a hyphen.
 */
import { describe, expect, it } from 'vitest';
import { panoPlain, plainMoney } from './panoPlain.ts';

describe('panoPlain', () => {
  it.each([
    ['12,50\u00a0TL · 25–35 dk', '12,50 TL, 25-35 dk'],
    ['a·b', 'a,b'],
    ['Kebap — Izgara', 'Kebap, Izgara'],
    ['2—3', '2-3'],
    ['Yükleniyor…', 'Yükleniyor'],
    ['Yemek › Kebap', 'Yemek, Kebap'],
    ['a›b', 'a,b'],
    ['', ''],
  ])('panoPlain(%j) is %j', (text, plain) => {
    expect(panoPlain(text)).toBe(plain);
  });

  it('writes money with a plain space', () => {
    expect(plainMoney(125000)).toBe('1.250 TL');
    expect(plainMoney(1250)).toBe('12,50 TL');
  });
});
