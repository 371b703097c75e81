/*
 * Checks prescaleSample against fake JPEG headers: the table covers the doubling and its exact
 * boundary, the second test the early returns of 1.
 */
import { describe, expect, it } from 'vitest';
import { fakeJpeg } from '../platform/imageCodec/FakeImageCodec.ts';
import { prescaleSample } from './prescaleSample.ts';

describe('prescaleSample', () => {
  // In the 320 row, 3024 / 8 = 378 still reaches the target but 3024 / 16 = 189 does not, so the
  // sample stays 8.
  it.each<[number, number, number, number]>([
    [4000, 3000, 800, 2],
    [3000, 4000, 800, 2],
    [1599, 3000, 800, 1], // shorter side under twice the target
    [1600, 1200, 800, 1],
    [1600, 1600, 800, 2], // exactly twice
    [4032, 3024, 320, 8],
    [12000, 9000, 800, 8],
    [4000, 3000, 1600, 1],
    [800, 600, 1600, 1],
  ])('samples %ix%i for %i by %i', (width, height, target, sample) => {
    expect(prescaleSample(fakeJpeg(width, height), target)).toBe(sample);
  });

  it('gives 1 without a header size or for a target below 1', () => {
    expect(prescaleSample(new Uint8Array([1, 2, 3, 4, 5, 6]), 800)).toBe(1);
    expect(prescaleSample(fakeJpeg(4000, 3000), 0)).toBe(1);
    expect(prescaleSample(fakeJpeg(4000, 3000), -5)).toBe(1);
  });
});
