/*
 * Pins medianOf: null for an empty list, the upper middle element for an even count.
 */
import { describe, expect, it } from 'vitest';
import { medianOf } from './GpsMinute.ts';

describe('the helpers', () => {
  it.each([
    [[], null],
    [[3], 3],
    [[4, 1, 3, 2], 3],
    [[5, 1, 3], 3],
  ])('medianOf(%j) is %j', (values, median) => {
    expect(medianOf(values)).toBe(median);
  });
});
