/*
 * Feeds one dock space a run of heights and checks which its listener hears.
 */
import { describe, expect, it } from 'vitest';
import { KrDockSpace } from './KrDockSpace.ts';

describe('KrDockSpace', () => {
  it('tells each change of more than half a pixel, and always the hiding', () => {
    const space = new KrDockSpace();
    const told: number[] = [];
    space.subscribe((value) => told.push(value));
    for (const height of [93, 93.3, 93.5, 93.6, 0.2, 0, Number.NaN, -4, 70]) space.set(height);
    // 93.5 is exactly half a pixel from 93, so silent; NaN and -4 repeat the 0 already held.
    expect(told).toEqual([93, 93.6, 0.2, 0, 70]);
    expect(space.value).toBe(70);
  });
});
