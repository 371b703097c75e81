/*
 * Fixes the CSS texts and the two ends of the luminance scale with known pairs.
 */
import { describe, expect, it } from 'vitest';
import { krCss, krHex, krLuminance } from './krColor.ts';

describe('colour texts', () => {
  it.each([
    [0x80ff8000, '#ff8000'],
    [0xff141418, '#141418'],
    [0x00000000, '#000000'],
    [0xffffffff, '#ffffff'],
  ])('krHex(%s) is %s: lowercase, alpha dropped', (argb, text) => {
    expect(krHex(argb)).toBe(text);
  });

  // Alpha moves from front to back: 0x598b55e8 has alpha 0x59, so its text ends in 59.
  it.each([
    [0xff141418, '#141418'],
    [0x598b55e8, '#8b55e859'],
    [0x00000000, '#00000000'],
  ])('krCss(%s) is %s', (argb, text) => {
    expect(krCss(argb)).toBe(text);
  });

  it('gives black and white their relative luminance', () => {
    expect(krLuminance(0xff000000)).toBe(0);
    expect(krLuminance(0xffffffff)).toBeCloseTo(1, 10);
  });
});
