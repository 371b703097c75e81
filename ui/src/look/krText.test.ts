/*
 * Checks the two thresholds of the text style, the bump below size 15 and the tracking from size
 * 18, and its defaults.
 */
import { describe, expect, it } from 'vitest';
import { krLookKnobs } from './krLookKnobs.ts';
import { krText } from './krText.ts';

describe('krText', () => {
  it.each([
    // size, bump, font size
    [14, 1, 15],
    [14.5, 1, 15.5],
    [15, 1, 15],
    [20, 1, 20],
    [14, 0, 14],
  ])('size %s with bump %s is drawn at %s', (size, bump, fontSize) => {
    // The size as passed decides: 14.5 is below 15 and becomes 15.5, while 15 itself stays 15.
    krLookKnobs.install({ textBump: bump });
    expect(krText(size).fontSize).toBe(fontSize);
  });

  it.each([
    // size, weight, spacing (em), letter spacing (px)
    [20, 700, 0, -0.232],
    [18, 400, -0.01, -0.3096],
    [20, 400, 0, -0.144],
    [20, 401, 0, -0.188],
    [20, 500, 0, -0.188],
    [20, 501, 0, -0.212],
    [20, 600, 0, -0.212],
    [20, 601, 0, -0.232],
    [17.9, 700, 0, 0],
    [17, 600, -0.01, -0.17],
  ])('size %s weight %s spacing %s gives letter spacing %s', (size, weight, spacing, letterSpacing) => {
    // Spacing and tracking add up: size 18 at weight 400 gives 18 × -0.01 + 18 × -0.0072 = -0.18 -
    // 0.1296 = -0.3096. Size 17.9 gets no tracking, and weight 401 already falls into the step
    // that ends at 500.
    expect(krText(size, { weight, spacing }).letterSpacing).toBeCloseTo(letterSpacing, 10);
  });

  it('reckons tracking on the size as passed, before the bump', () => {
    krLookKnobs.install({ textBump: 5 });
    // 14 + 5 = 19 on screen, but 14 is below 18: no tracking.
    expect(krText(14, { weight: 700 }).letterSpacing).toBe(0);
  });

  it('defaults to the night text colour at regular weight with the font’s own line height', () => {
    const style = krText(16);
    expect(style).toMatchObject({ color: '#f3f3f5', fontWeight: 400 });
    expect(style.lineHeight).toBeUndefined();
    expect(krText(16, { height: 1.4, color: 0x80ffffff }).lineHeight).toBe(1.4);
    expect(krText(16, { color: 0x80ffffff }).color).toBe('#ffffff80');
  });
});
