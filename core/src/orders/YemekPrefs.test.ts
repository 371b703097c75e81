import { describe, expect, it } from 'vitest';
import { YemekPrefs } from './YemekPrefs.ts';

const store = (values: Record<string, unknown>) => ({ get: (key: string, kind: string) => (kind === 'bool' && typeof values[key] === 'boolean' ? (values[key] as boolean) : null) }) as never;

describe('YemekPrefs.veggieFirst', () => {
  it.each<[string, unknown, boolean]>([
    ['on', true, true],
    ['off', false, false],
    ['never set', undefined, false],
    ['not a flag', 'evet', false],
  ])('%s', (_, value, on) => {
    expect(YemekPrefs.veggieFirst(store({ 'yemek.pref.vej': value }))).toBe(on);
  });

  it('is off while the device store is not open', () => {
    expect(YemekPrefs.veggieFirst(null)).toBe(false);
  });
});
