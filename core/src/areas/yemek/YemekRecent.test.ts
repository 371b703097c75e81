/*
 * Exercises the recent food searches against an in-memory store: ordering, duplicates, the limit
 * of six, and the fallback to memory. Adding reads the current list, puts the new text first and
 * writes the result back, so the tests look both at the answer and at what the store holds.
 */
import { describe, expect, it } from 'vitest';
import { RECENT_KEY, YemekRecent, type RecentStore } from './YemekRecent.ts';

/**
 * Keeps its map visible so a test can inspect what was written. A stored value that is not an
 * array reads as null, which sends the reader to its memory list.
 */
function memoryStore(initial: Record<string, unknown> = {}): RecentStore & { values: Map<string, unknown> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key) => {
      const v = values.get(key);
      return Array.isArray(v) ? v : null;
    },
    set: async (key, value) => (values.set(key, value), true),
    remove: async (key) => void values.delete(key),
  };
}

describe('YemekRecent', () => {
  // The text is trimmed, and its fold equals that of 'Kofte', so the old entry goes and the newly
  // typed spelling stays.
  it('puts köfte first in place of the stored Kofte', async () => {
    const store = memoryStore({ [RECENT_KEY]: ['pide', 'Kofte', 'lahmacun'] });
    const recent = new YemekRecent({ store: async () => store });
    expect(await recent.add('  köfte ')).toEqual(['köfte', 'pide', 'lahmacun']);
    expect(store.values.get(RECENT_KEY)).toEqual(['köfte', 'pide', 'lahmacun']);
  });

  it('drops the oldest at the seventh search and changes nothing for a blank one', async () => {
    const store = memoryStore();
    const recent = new YemekRecent({ store: async () => store });
    // Each add is awaited because it reads the list before writing it; overlapping adds could lose
    // an entry.
    for (const q of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']) await recent.add(q);
    expect(await recent.read()).toEqual(['a7', 'a6', 'a5', 'a4', 'a3', 'a2']);
    expect(await recent.add('   ')).toEqual(['a7', 'a6', 'a5', 'a4', 'a3', 'a2']);
  });

  it('keeps the list in memory for the run without a store, and when the store cannot open', async () => {
    for (const store of [async () => null, () => Promise.reject(new Error('no session'))]) {
      const recent = new YemekRecent({ store });
      await recent.add('pizza');
      expect(await recent.read()).toEqual(['pizza']);
      await recent.clear();
      expect(await recent.read()).toEqual([]);
    }
  });

  // The list case drops 3, the blank and null; the plain text 'döner' is no list, so the preset
  // memory answers.
  it('reads only non-blank texts of a stored list, and memory when the value is not a list', async () => {
    expect(await new YemekRecent({ store: async () => memoryStore({ [RECENT_KEY]: ['döner', 3, ' ', null, 'pide'] }) }).read()).toEqual(['döner', 'pide']);
    const recent = new YemekRecent({ store: async () => memoryStore({ [RECENT_KEY]: 'döner' }) });
    recent._memory = ['mantı'];
    expect(await recent.read()).toEqual(['mantı']);
  });

  it('clear removes the stored key', async () => {
    const store = memoryStore({ [RECENT_KEY]: ['döner'] });
    await new YemekRecent({ store: async () => store }).clear();
    expect(store.values.has(RECENT_KEY)).toBe(false);
  });
});
