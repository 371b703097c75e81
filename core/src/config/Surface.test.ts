/*
 * Pins the words, keys, names and order of the surfaces and permission states, so a renamed or
 * moved member fails here.
 */
import { describe, expect, it } from 'vitest';
import { KrPermState } from './KrPermState.ts';
import { Surface } from './Surface.ts';

describe('Surface', () => {
  it('lists the four surfaces in order with their words, storage keys and names', () => {
    expect(Surface.values.map((s) => [s.word, s.storageKey, s.displayName])).toEqual([
      ['app', 'sb-korvum-app', 'Korvum'],
      ['panel', 'sb-korvum-panel', 'Korvum İşletme'],
      ['kurye', 'sb-korvum-kurye', 'Korvum Kurye'],
      ['taksici', 'sb-korvum-taksici', 'Korvum Taksici'],
    ]);
    // `toBe` compares identity: the list holds the static instances themselves, not equal copies.
    expect(Surface.values[0]).toBe(Surface.app);
  });

  it('has the permission states as words', () => {
    expect(Object.values(KrPermState)).toEqual(['granted', 'ask', 'denied', 'blocked', 'unsupported']);
  });
});
