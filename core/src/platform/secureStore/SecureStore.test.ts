/*
 * Runs the same checks on the in-memory store and the IndexedDB store, through the SecureStore
 * interface alone. Each check calls `makeStore` for an empty store, and the IndexedDB one gets its
 * own IDBFactory, so nothing written in one check shows up in another. Failures are values here,
 * so the checks compare results instead of catching errors.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from './MemorySecureStore.ts';
import type { SecureStore } from './SecureStore.ts';
import { IndexedDbSecureStore } from './web/IndexedDbSecureStore.ts';

// One contract for every SecureStore, so the fake cannot drift from the browser store.
describe.each<[string, () => SecureStore]>([
  ['MemorySecureStore', () => new MemorySecureStore()],
  ['IndexedDbSecureStore', () => new IndexedDbSecureStore({ indexedDB: new IDBFactory() })],
])('%s', (_name, makeStore) => {
  it('answers null for a key that holds nothing', async () => {
    expect(await makeStore().get('sb-korvum-app')).toEqual({ ok: true, value: null });
  });

  // The empty text must come back as '' and not as null, which means the key holds nothing.
  it.each([
    ['an empty text', ''],
    ['Turkish letters and emoji', 'Çağrı İŞığı ğüşöç 🚕'],
    ['a session-sized JSON text', JSON.stringify({ access_token: 'x'.repeat(4000), user: { id: 'u1' } })],
  ])('gives back %s as written', async (_what, value) => {
    const store = makeStore();
    expect(await store.set('k', value)).toEqual({ ok: true });
    expect(await store.get('k')).toEqual({ ok: true, value });
  });

  it('replaces a value, deletes a key, and deleting nothing succeeds', async () => {
    const store = makeStore();
    await store.set('k', 'one');
    await store.set('k', 'two');
    expect(await store.get('k')).toEqual({ ok: true, value: 'two' });
    expect(await store.delete('k')).toEqual({ ok: true });
    expect(await store.get('k')).toEqual({ ok: true, value: null });
    expect(await store.delete('never-set')).toEqual({ ok: true });
  });

  it('lists exactly the keys it holds, each entry kept apart', async () => {
    const store = makeStore();
    // One key is a prefix of another, so matching by prefix would show up. The writes also
    // overlap, which makes the IndexedDB store share one pending opening.
    await Promise.all([store.set('sb-korvum-app', 's'), store.set('sb-korvum-app.carts', 'c'), store.set('x', '1')]);
    await store.delete('x');
    const keys = await store.keys();
    // Sorted because the interface promises no order; a failed listing yields false and fails the
    // comparison.
    expect(keys.ok && [...keys.value].sort()).toEqual(['sb-korvum-app', 'sb-korvum-app.carts']);
    expect(await store.get('sb-korvum-app.carts')).toEqual({ ok: true, value: 'c' });
  });
});
