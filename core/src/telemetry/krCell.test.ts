import { describe, expect, it } from 'vitest';
import { krCell } from './krCell.ts';

describe('the helpers', () => {
  it('writes a cell with two decimals', () => {
    expect(krCell(40.98765, -29.001)).toBe('40.99,-29.00');
  });
});
