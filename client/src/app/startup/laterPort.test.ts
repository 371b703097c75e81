import { describe, expect, it } from 'vitest';
import { laterPort } from './laterPort.ts';

interface Port {
  twice(n: number): Promise<number>;
}

describe('laterPort', () => {
  it('loads the real port once, on the first call or ahead, and tries a failed load again', async () => {
    let loads = 0;
    let fail = true;
    const { port, preload } = laterPort<Port>(async () => {
      loads++;
      if (fail) throw new Error('chunk');
      return { twice: async (n) => n * 2 };
    });
    expect(loads).toBe(0);
    await expect(port.twice(2)).rejects.toThrow('chunk');
    fail = false;
    preload();
    expect(await port.twice(3)).toBe(6);
    expect(await port.twice(4)).toBe(8);
    expect(loads).toBe(2);
    expect(await Promise.resolve(port)).toBe(port);
  });
});
