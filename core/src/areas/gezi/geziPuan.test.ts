import { describe, expect, it } from 'vitest';
import { geziPuan } from './geziPuan.ts';

describe('geziPuan', () => {
  it.each([
    [4.8, '4,8'],
    [5, '5,0'],
    [4.25, '4,3'],
    [4.35, '4,4'],
    [0, '0,0'],
    [3.04, '3,0'],
  ])('%s reads %s', (rating, text) => {
    expect(geziPuan(rating)).toBe(text);
  });
});
