/*
 * Checks how food preference flags are read from and written to a device store, using small fakes
 * in place of the real one. Reads take the store as an argument, and writes take a function that
 * opens it, so no test touches a device. The cases separate a stored false from a flag that was
 * never set, and a failed write from a successful one.
 */
import { describe, expect, it } from 'vitest';
import { YemekPrefs } from './YemekPrefs.ts';

/**
 * Answers null for a value that is not a boolean, so 'evet' reads like an unset flag. The cast
 * lets this one-method object pass as the store type.
 */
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
  // One stored value feeds both flags; they differ only when nothing usable is stored, where
  // cutlery stays null and the door falls back to false.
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

describe('YemekPrefs.set', () => {
  it('stores the flag in the store it opens and answers the store\'s verdict', async () => {
    const kept = new Map<string, unknown>();
    const open = async () => ({ set: async (key: string, value: unknown) => (kept.set(key, value), true) });
    expect(await YemekPrefs.set(YemekPrefs.cutleryKey, false, open)).toBe(true);
    expect(kept.get('yemek.pref.catal')).toBe(false);
  });

  // The first store answers false itself; the second rejects on opening, which must come back as
  // false and not as a throw.
  it.each<[string, () => Promise<{ set: () => Promise<boolean> }>]>([
    ['a refused write', async () => ({ set: async () => false })],
    ['a store that cannot be opened', () => Promise.reject(new Error('no device'))],
  ])('answers false for %s', async (_, open) => {
    expect(await YemekPrefs.set(YemekPrefs.vegKey, true, open)).toBe(false);
  });
});
