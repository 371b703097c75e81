/*
 * Pins the printed form of lira amounts and the rewriting of lira signs in free text, through
 * tables of input and expected text.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, priceText, tlText } from './money.ts';

describe('money', () => {
  it.each([
    [123456, '1.234,56 TL'],
    [150000, '1.500 TL'],
    [5, '0,05 TL'],
    [50, '0,50 TL'],
    [0, '0 TL'],
    [-250, '-2,50 TL'],
    [-200, '-2 TL'],
    [-5, '-0,05 TL'],
    [99999, '999,99 TL'],
    [100000, '1.000 TL'],
    [123456789012, '1.234.567.890,12 TL'],
  ])('moneyText(%i) → %j', (kurus, text) => {
    expect(moneyText(kurus)).toBe(text);
  });

  // The lira value is multiplied by 100 before rounding, so 0.125 becomes 12.5 and then 13 kuruş.
  // -0.004 rounds to zero, which must carry no minus sign.
  it.each([
    [12.5, '12,50 TL'],
    [0.125, '0,13 TL'],
    [-0.125, '-0,13 TL'],
    [-0.004, '0 TL'],
    [1234.56, '1.234,56 TL'],
    [1500, '1.500 TL'],
  ])('priceText(%s) → %j (kuruş rounded half away from zero)', (lira, text) => {
    expect(priceText(lira)).toBe(text);
  });

  // A range is matched before single amounts, so "₺50-₺80" gets one TL at its end instead of two.
  it.each([
    ['₺120', '120 TL'],
    ['₺ 120', '120 TL'],
    ['₺50 – ₺80', '50 – 80 TL'],
    ['₺50-₺80', '50 - 80 TL'],
    ['₺45 / kişi', '45 TL/kişi'],
    ['₺45/kişi', '45 TL/kişi'],
    ['120₺', '120 TL'],
    ['120 ₺', '120 TL'],
    ['1.250,50₺', '1.250,50 TL'],
    ['₺1.250,50 den başlayan', '1.250,50 TL den başlayan'],
    ['₺', 'TL'],
    ['Menü ₺90, tatlı 30₺', 'Menü 90 TL, tatlı 30 TL'],
    ['fiyat yok', 'fiyat yok'],
    ['', ''],
  ])('tlText(%j) → %j', (text, out) => {
    expect(tlText(text)).toBe(out);
  });

  it('returns null unchanged', () => {
    expect(tlText(null)).toBeNull();
  });
});
