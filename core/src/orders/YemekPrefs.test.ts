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

describe('YemekPrefs.cutlery and leaveAtDoor', () => {
  it.each<[string, unknown, boolean | null, boolean]>([
    ['on', true, true, true],
    ['off', false, false, false],
    ['never set', undefined, null, false],
    ['not a flag', 'evet', null, false],
  ])('%s', (_, value, cutlery, door) => {
    expect(YemekPrefs.cutlery(store({ 'yemek.pref.catal': value }))).toBe(cutlery);
    expect(YemekPrefs.leaveAtDoor(store({ 'yemek.pref.kapi': value }))).toBe(door);
  });

  it('reads none for cutlery and off for the door while the device store is not open', () => {
    expect(YemekPrefs.cutlery(null)).toBeNull();
    expect(YemekPrefs.leaveAtDoor(null)).toBe(false);
  });
});
