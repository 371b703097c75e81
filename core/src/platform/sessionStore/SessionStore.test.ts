import { describe, expect, it } from 'vitest';
import { MemorySessionStore } from './MemorySessionStore.ts';
import type { SessionStore } from './SessionStore.ts';
import { TestStorage } from '../TestStorage.testkit.ts';
import { WebSessionStore } from './web/WebSessionStore.ts';

describe.each<[string, () => SessionStore]>([
  ['MemorySessionStore', () => new MemorySessionStore()],
  ['WebSessionStore', () => new WebSessionStore(new TestStorage())],
])('%s', (_name, make) => {
  it('keeps, replaces and removes texts', () => {
    const store = make();
    expect(store.get('korvum.checkout.v1')).toBeNull();
    expect(store.set('korvum.checkout.v1', '{}')).toBe(true);
    expect(store.set('korvum.checkout.v1', '{"a":1}')).toBe(true);
    expect(store.get('korvum.checkout.v1')).toBe('{"a":1}');
    expect([store.remove('korvum.checkout.v1'), store.remove('korvum.checkout.v1'), store.get('korvum.checkout.v1')]).toEqual([true, true, null]);
  });
});

describe('WebSessionStore', () => {
  it('leaves keys of other code alone', () => {
    const storage = new TestStorage();
    storage.items.set('other', 'x');
    const store = new WebSessionStore(storage);
    expect([store.get('other'), store.set('other', 'y'), store.remove('other'), storage.items.get('other')]).toEqual([null, false, false, 'x']);
  });

  it('reads what an earlier page of the tab kept', () => {
    const storage = new TestStorage();
    new WebSessionStore(storage).set('korvum.a', '1');
    expect(new WebSessionStore(storage).get('korvum.a')).toBe('1');
  });

  it('keeps texts for the run when the storage refuses them or is missing, answering false', () => {
    const storage = new TestStorage();
    storage.items.set('korvum.a', '1');
    storage.blocked = true;
    const store = new WebSessionStore(storage);
    expect([store.get('korvum.a'), store.set('korvum.a', '2'), store.get('korvum.a')]).toEqual([null, false, '2']);
    expect([store.remove('korvum.a'), store.get('korvum.a')]).toEqual([false, null]);
    const none = new WebSessionStore(null);
    expect([none.get('korvum.b'), none.set('korvum.b', '2'), none.get('korvum.b')]).toEqual([null, false, '2']);
  });
});
