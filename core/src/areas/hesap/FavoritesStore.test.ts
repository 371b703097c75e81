import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../result/ApiResult.ts';
import { FavoritesStore } from './FavoritesStore.ts';

function store(answers: (readonly [string[], ApiResult])[]) {
  let user: string | null = 'u1';
  let calls = 0;
  const pending: ((v: readonly [string[], ApiResult]) => void)[] = [];
  const s = new FavoritesStore({
    saved: () => {
      calls++;
      const next = answers.shift();
      return next ? Promise.resolve(next) : new Promise((resolve) => pending.push(resolve));
    },
    userId: () => user,
  });
  return { s, setUser: (u: string | null) => (user = u), calls: () => calls, pending };
}

describe('FavoritesStore', () => {
  it('loads once per user, callers sharing one load', async () => {
    const { s, calls, pending } = store([]);
    const a = s.ensure();
    const b = s.ensure();
    expect(a).toBe(b);
    pending[0]!([['v1', 'v2'], ApiResult.ok()]);
    await a;
    await s.ensure();
    expect([calls(), [...s.ids], s.has('v2'), s.loadedFor]).toEqual([1, ['v1', 'v2'], true, 'u1']);
  });

  it('tries again after a failed load and empties the set once nobody is signed in', async () => {
    const t = store([[[], new ApiResult({ ok: false, error: 'network' })], [['v3'], ApiResult.ok()]]);
    await t.s.ensure();
    expect([t.s.ids.size, t.s.loadedFor]).toEqual([0, null]);
    await t.s.ensure();
    expect([...t.s.ids]).toEqual(['v3']);
    t.setUser(null);
    let told = 0;
    t.s.subscribe(() => told++);
    await t.s.ensure();
    expect([t.s.ids.size, t.s.loadedFor, told]).toEqual([0, null, 1]);
  });

  it('loads anew for another user', async () => {
    const t = store([[['v1'], ApiResult.ok()], [['v9'], ApiResult.ok()]]);
    await t.s.ensure();
    t.setUser('u2');
    await t.s.ensure();
    expect([[...t.s.ids], t.s.loadedFor, t.calls()]).toEqual([['v9'], 'u2', 2]);
  });
});
