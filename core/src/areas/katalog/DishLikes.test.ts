/*
 * These tests run DishLikes over a map-backed store and fake haptics. They follow likes from
 * toggle into the snapshot and the store, and back through ensure when the account changes.
 */
import { describe, expect, it } from 'vitest';
import { FakeHaptics } from '../../platform/haptics/FakeHaptics.ts';
import { DISH_LIKES_KEY, DishLikes } from './DishLikes.ts';

class MemoryStore {
  readonly values = new Map<string, unknown>();
  /**
   * Returning never lets this one signature stand in for the typed reads of the real store.
   */
  get(key: string): never {
    return (this.values.get(key) ?? null) as never;
  }
  set(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

/**
 * A null store plays one that is not open yet. The user object is read afresh through the closure,
 * so a test can switch accounts by changing its id.
 */
function likes(store: MemoryStore | null = new MemoryStore(), user: { id: string | null } = { id: 'u1' }) {
  const haptics = new FakeHaptics();
  return { likes: new DishLikes({ store: () => store, userId: () => user.id, haptics }), store, haptics, user };
}

describe('DishLikes', () => {
  it('toggles a like, stores it newest last and ticks', () => {
    const { likes: l, store, haptics } = likes();
    l.toggle('v', 'a');
    l.toggle('v', 'b');
    l.toggle('v', 'a');
    l.toggle('v', 'a');
    // The third toggle removes "v:a" and the fourth adds it again behind "v:b". Unliking ticks as
    // well, hence four taps.
    expect([l.snapshot, store?.values.get(DISH_LIKES_KEY), haptics.taps.length]).toEqual([['v:b', 'v:a'], ['v:b', 'v:a'], 4]);
    expect([l.has('v', 'a'), l.has('v', 'c')]).toEqual([true, false]);
  });

  it('drops the oldest beyond 300', () => {
    const store = new MemoryStore();
    store.values.set(DISH_LIKES_KEY, Array.from({ length: 300 }, (_, i) => `v:${i}`));
    const { likes: l } = likes(store);
    l.toggle('v', 'yeni');
    // 301 likes are one too many, so "v:0" goes.
    expect([l.snapshot.length, l.snapshot[0], l.snapshot.at(-1)]).toEqual([300, 'v:1', 'v:yeni']);
  });

  it('reads again for another account, and keeps likes in memory before the store opens', () => {
    const store = new MemoryStore();
    store.values.set(DISH_LIKES_KEY, ['v:x']);
    const { likes: l, user } = likes(store);
    l.ensure();
    expect(l.snapshot).toEqual(['v:x']);
    store.values.set(DISH_LIKES_KEY, ['v:y', 7]);
    // Signing out counts as another account, and that is what makes ensure read the changed list.
    user.id = null;
    l.ensure();
    expect(l.snapshot).toEqual(['v:y', '7']);
    const early = likes(null).likes;
    early.toggle('v', 'a');
    expect(early.snapshot).toEqual(['v:a']);
  });
});
