import { describe, expect, it } from 'vitest';
import { krFillExtra } from './KrFillCenter.tsx';

describe('krFillExtra', () => {
  it.each([
    // case, geometry, extra
    ['short page: the free height', { total: 500, viewport: 800, top: 100, height: 200, extra: 0 }, 300],
    ['short page, settled: unchanged', { total: 800, viewport: 800, top: 250, height: 500, extra: 300 }, 300],
    ['content grew: less space', { total: 900, viewport: 800, top: 250, height: 500, extra: 300 }, 200],
    ['long page: none', { total: 1500, viewport: 800, top: 100, height: 200, extra: 0 }, 0],
    ['more than 280 below: none', { total: 700, viewport: 800, top: 100, height: 200, extra: 0, tail: 280 }, 0],
    ['exactly 280 below: still fills', { total: 580, viewport: 800, top: 100, height: 200, extra: 0, tail: 280 }, 220],
  ])('%s', (_, geometry, extra) => {
    expect(krFillExtra({ tail: 280, ...geometry })).toBe(extra);
  });
});
