/*
 * Checks the distance text, whose sign is decided after rounding: -0.02 becomes 0 tenths and loses
 * its minus.
 */
import { describe, expect, it } from 'vitest';
import { KrOrderFormat } from './KrOrderFormat.ts';

describe('KrOrderFormat.km', () => {
  it.each([
    [0.04, '0,0 km'],
    [1234.56, '1.234,6 km'],
    [12.36, '12,4 km'],
    [-0.02, '0,0 km'],
    [-1.26, '-1,3 km'],
    [3, '3,0 km'],
    [0.05, '0,1 km'],
    [1234567.8, '1.234.567,8 km'],
    [Number.NaN, '0,0 km'],
  ])('writes %d as %s', (x, want) => {
    expect(KrOrderFormat.km(x)).toBe(want);
  });
});

