import { describe, expect, it } from 'vitest';
import { tkHolePath, tkMenuPlace, type TkMenuPlaceInput } from './tkMenuPlace.ts';

const base: TkMenuPlaceInput = {
  screenWidth: 390,
  screenHeight: 844,
  insetTop: 20,
  insetBottom: 30,
  textScale: 1,
  bubble: { left: 16, top: 200, width: 200, height: 60 },
  endAligned: false,
  count: 2,
};

describe('message menu placement', () => {
  it('goes 8 px below the grown hole when it fits', () => {
    const p = tkMenuPlace(base);
    expect(p.hole).toEqual({ left: 13, top: 197, width: 206, height: 66 });
    expect(p.rowHeight).toBe(48);
    expect(p.menu).toEqual({ left: 16, top: 271, width: 232, height: 97 });
    expect(p.fromTop).toBe(true);
  });

  it('goes above a bubble near the bottom', () => {
    const p = tkMenuPlace({ ...base, bubble: { left: 16, top: 700, width: 200, height: 60 } });
    expect(p.menu.top).toBe(697 - 8 - 97);
    expect(p.fromTop).toBe(false);
  });

  it('is pinned 12 px above the bottom inset when it fits neither below nor above', () => {
    const p = tkMenuPlace({ ...base, bubble: { left: 16, top: 60, width: 200, height: 700 } });
    expect(p.menu.top + p.menu.height).toBe(844 - 30 - 12);
  });

  it('lines up with an end-aligned bubble\'s right edge, never within 12 px of the screen edge', () => {
    expect(tkMenuPlace({ ...base, endAligned: true, bubble: { left: 150, top: 200, width: 200, height: 60 } }).menu.left).toBe(350 - 232);
    expect(tkMenuPlace({ ...base, endAligned: true, bubble: { left: 150, top: 200, width: 240, height: 60 } }).menu.left).toBe(390 - 232 - 12);
    expect(tkMenuPlace({ ...base, endAligned: true, bubble: { left: 10, top: 200, width: 100, height: 60 } }).menu.left).toBe(12);
  });

  it.each([
    [1, 15, 48],
    [1.3, 19.5, 19.5 * 1.3 + 26],
    [2, 19.5, 19.5 * 1.3 + 26],
  ])('at text scale %d the label is %d px and a row %d px', (textScale, labelSize, rowHeight) => {
    const p = tkMenuPlace({ ...base, textScale });
    expect(p.labelSize).toBeCloseTo(labelSize);
    expect(p.rowHeight).toBeCloseTo(rowHeight);
  });

  it('has no height without actions', () => {
    expect(tkMenuPlace({ ...base, count: 0 }).menu.height).toBe(0);
  });

  it('cuts the hole out of the layer with the even-odd rule', () => {
    expect(tkHolePath(390, 844, { left: 10, top: 20, width: 100, height: 50 })).toBe(
      "path(evenodd, 'M0 0H390V844H0ZM30 20H90A20 20 0 0 1 110 40V50A20 20 0 0 1 90 70H30A20 20 0 0 1 10 50V40A20 20 0 0 1 30 20Z')",
    );
  });
});
