/*
 * Checks the exact terms line for the three branches on the mode: null, "teslimat" and another
 * value. Amounts are in kuruş, so 9950 reads "99,50 TL", and the distance shows only for the null
 * mode, where 12.36 becomes "12,4 km".
 */
import { describe, expect, it } from 'vitest';
import { KrOrderTerms } from './KrOrderTerms.ts';

describe('KrOrderTerms.summary', () => {
  it.each([
    ['a busy delivering venue with a minimum', [true, '25–35 dk', 'Teslimat', 15000, 'teslimat', 2], 'Teslimat, 25–35 dk, Min. 150 TL, Yoğun'],
    ['a delivering venue without a minimum', [false, '25–35 dk', 'Teslimat', 0, 'teslimat', 2], 'Teslimat, 25–35 dk'],
    ['a pick-up venue, whose minimum does not count', [false, '10–15 dk', 'Gel al', 15000, 'gelal', 2], 'Gel al, 10–15 dk'],
    ['a venue out of reach', [false, '', 'Teslimat', 15000, null, 12.36], 'Adresine teslimat yok, 12,4 km'],
    ['a delivery without an arrival text', [false, '', 'Teslimat', 9950, 'teslimat', 1], 'Teslimat, Min. 99,50 TL'],
  ] as const)('writes %s', (_name, [busy, arrival, word, min, mode, km], want) => {
    expect(KrOrderTerms.summary(busy, arrival, word, min, mode, km)).toBe(want);
  });
});
