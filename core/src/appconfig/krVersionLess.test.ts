/*
 * Runs pairs of versions through `krVersionLess`, several in both directions, so that equal
 * versions are seen to be older neither way.
 */
import { describe, expect, it } from 'vitest';
import { krVersionLess } from './krVersionLess.ts';

describe('krVersionLess', () => {
  // Dated versions compare as text, so ".3" is not before ".10". In "1.x.3" the "x" counts as 0,
  // which leaves 3 against 4.
  it.each([
    ['1.2.9', '1.2.10', true],
    ['1.2.10', '1.2.9', false],
    ['1.4.0+12', '1.4.1', true],
    ['1.4.1+3', '1.4.1+99', false],
    ['1.4.0-beta', '1.4.0', false],
    ['1.4.0', '1.4.0-beta', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['2024-05-01', '2024-06-01', true],
    ['2024-06-01', '2024-05-01', false],
    ['2024-05-01.3', '2024-05-01.10', false],
    ['1.x.3', '1.0.4', true],
    ['007.1', '7.2', true],
    ['99999999999999999999.1', '99999999999999999999.2', true],
    ['1.0.0', '', false],
    ['', '1.0.0', false],
    ['1.0.0', null, false],
    [null, '1.0.0', false],
  ])('%s before %s: %s', (a, b, less) => {
    expect(krVersionLess(a, b)).toBe(less);
  });
});
