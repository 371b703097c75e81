/*
 * Checks that slashes, spaces and ampersands in ids or mode are encoded, so they cannot alter the
 * path's structure, and that an empty mode adds no query.
 */
import { describe, expect, it } from 'vitest';
import { itemPath } from './openItem.ts';

describe('itemPath', () => {
  it.each<[string, string, string | null | undefined, string]>([
    ['ab12', 'cd34', undefined, '/mekan/ab12/menu/cd34'],
    ['ab12', 'cd34', 'gelal', '/mekan/ab12/menu/cd34?mod=gelal'],
    ['a/b', 'c d?x', 'ge&lal', '/mekan/a%2Fb/menu/c%20d%3Fx?mod=ge%26lal'],
    ['ab12', 'cd34', '', '/mekan/ab12/menu/cd34'],
  ])('of %j, %j, %j is %s', (venue, item, mode, path) => {
    expect(itemPath(venue, item, mode)).toBe(path);
  });
});
