/*
 * Checks text widths, and the label size fitted from them, against numbers that can be worked out
 * by hand. Each test starts with a fixed measurer installed in the shared `krUi`; the code looks
 * it up on every measurement, so a test can swap in another midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { krLookKnobs } from '../look/krLookKnobs.ts';
import { panoFixedMeasurer } from './panoFixedMeasurer.ts';
import { panoCanvasMeasurer, panoFitSize, panoTextWidth } from './panoTextWidth.ts';
import { krUi } from '../app/krUi.ts';

beforeEach(() => {
  // Every character half the font size wide.
  krUi.install({ measurer: panoFixedMeasurer(0.5) });
});

const same = (size: number) => size;

describe('panoTextWidth', () => {
  it('measures in the drawn size: the small-size bump and the large-size tracking count', () => {
    expect(panoTextWidth('abcd', 500, 10)).toBe(20);
    krLookKnobs.install({ textBump: 1 });
    // 10 is drawn at 11.
    expect(panoTextWidth('abcd', 500, 10)).toBe(22);
    // 20 is tracked by 20 × −0.0116 per letter at weight 700.
    expect(panoTextWidth('ab', 700, 20)).toBeCloseTo(2 * (10 - 0.232), 10);
  });

  it('falls back to an average advance where no canvas is at hand', () => {
    // Calls the canvas measurer directly, past the installed one: 4 × 10 × 0.55 = 22.
    expect(panoCanvasMeasurer.width('abcd', { size: 10, weight: 400, letterSpacing: 0 })).toBeCloseTo(22, 10);
  });
});

describe('panoFitSize', () => {
  it.each([
    ['no labels', [], 100],
    ['no width', ['Siparişlerim'], 0],
    ['a negative width', ['Siparişlerim'], -5],
    ['words that fit', ['Sepete ekle', 'Vazgeç'], 100],
  ])('keeps the scaled 13.5 with %s', (_, labels, width) => {
    // With no labels the widest word is 0, which fits; with a width of 0 or less the loop never
    // starts, which also avoids shrinking to a zero or negative size.
    expect(panoFitSize(same, labels, width)).toBe(13.5);
    expect(panoFitSize((s) => s * 1.2, labels, width)).toBeCloseTo(16.2, 10);
  });

  it('shrinks by the widest single word, not by the whole label', () => {
    // "Kaydet" is 6 × 6.75 = 40.5 wide at 13.5; "Tamamla" 7 × 6.75 = 47.25; the whole label is wider than 40.
    const size = panoFitSize(same, ['Kaydet ve Tamamla'], 40);
    // One round is enough: at the new size "Tamamla" is 40 × 0.99 = 39.6 wide, so the second round
    // stops.
    expect(size).toBeCloseTo(((13.5 * 40) / 47.25) * 0.99, 10);
    expect(panoTextWidth('Tamamla', 500, size)).toBeLessThanOrEqual(40);
  });

  it('stops after three shrinks, unchecked', () => {
    // A measurer that never lets anything fit: each round shrinks by 40 / 1000 × 0.99.
    krUi.install({ measurer: { width: () => 1000 } });
    const k = (40 / 1000) * 0.99;
    // The width stays 1000 at any size, so each round multiplies by the same k, and the third
    // result is returned without being measured.
    expect(panoFitSize(same, ['x'], 40)).toBeCloseTo(13.5 * k * k * k, 12);
  });
});
