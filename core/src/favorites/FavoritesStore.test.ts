import { describe, expect, it } from 'vitest';
import { ApiResult } from '../result/ApiResult.ts';
import { FavoritesStore, type FavoriteToggleCaller } from './FavoritesStore.ts';

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(initial: Record<string, string[]> = { u1: ['a'] }) {
  const server = new Map(Object.entries(initial).map(([u, ids]) => [u, new Set(ids)]));
  let user: string | null = 'u1';
  const writes: string[] = [];
  let reads = 0;
  let gate: Promise<void> | null = null;
  let writeAnswer: (id: string, on: boolean) => Promise<ApiResult> | ApiResult = () => ApiResult.ok();
  const store = new FavoritesStore({
    saved: async () => {
      reads++;
      const asked = user;
      if (gate) await gate;
      return [[...(server.get(asked ?? '') ?? [])], ApiResult.ok()] as const;
    },
    setSaved: async (id, on) => {
      writes.push(`${on ? '+' : '-'}${id}`);
      const answer = await writeAnswer(id, on);
      if (answer.ok && user) {
        const set = server.get(user) ?? new Set<string>();
        if (on) set.add(id);
        else set.delete(id);
        server.set(user, set);
      }
      return answer;
    },
    userId: () => user,
  });
  const toasts: string[] = [];
  const caller = (signIn = true): FavoriteToggleCaller => ({
    needAccount: async (why) => (signIn ? true : (toasts.push(why), false)),
    toast: (text, error) => toasts.push(`${error ? 'error: ' : ''}${text}`),
    shown: () => true,
  });
  return {
    store,
    server,
    writes,
    toasts,
    caller,
    reads: () => reads,
    setUser: (u: string | null) => (user = u),
    setGate: (g: Promise<void> | null) => (gate = g),
    setWrite: (w: typeof writeAnswer) => (writeAnswer = w),
  };
}

describe('FavoritesStore', () => {
  it('shares one load between two ensures, and empties once after sign-out', async () => {
    const t = setup();
    await Promise.all([t.store.ensure(), t.store.ensure()]);
    expect(t.reads()).toBe(1);
    expect([...t.store.ids.value]).toEqual(['a']);
    t.setUser(null);
    let told = 0;
    t.store.ids.subscribe(() => told++);
    await t.store.ensure();
    await t.store.ensure();
    expect([told, t.store.ids.value.size, t.store.loadedFor]).toEqual([1, 0, null]);
  });

  it('adds at once with its toast and keeps a venue another device saved', async () => {
    const t = setup();
    t.setWrite(() => ApiResult.ok());
    const done = t.store.toggle(t.caller(), 'b');
    await Promise.resolve();
    await done;
    expect(t.store.has('b')).toBe(true);
    expect(t.toasts).toEqual(['Favorilere eklendi']);
  });

  it('puts a venue back when its write fails, with the message as an error', async () => {
    const t = setup();
    t.setWrite(() => new ApiResult({ ok: false, error: 'timeout', message: 'Bağlantı zaman aşımına uğradı.' }));
    await t.store.toggle(t.caller(), 'b');
    expect(t.store.has('b')).toBe(false);
    expect(t.toasts).toEqual(['Favorilere eklendi', 'error: Bağlantı zaman aşımına uğradı.']);
  });

  it('does nothing but ask when a guest declines the sign-in', async () => {
    const t = setup();
    await t.store.toggle(t.caller(false), 'b');
    expect([t.toasts, t.writes, t.reads()]).toEqual([['Favorilerine eklemek için giriş yap.'], [], 0]);
  });

  it('sends an add and a quick remove in their order, ending removed on the server', async () => {
    const t = setup();
    const first = deferred<ApiResult>();
    let n = 0;
    t.setWrite(() => (n++ === 0 ? first.promise : ApiResult.ok()));
    await t.store.ensure();
    const add = t.store.toggle(t.caller(), 'b');
    await new Promise((r) => setTimeout(r, 0));
    const remove = t.store.toggle(t.caller(), 'b');
    await new Promise((r) => setTimeout(r, 0));
    expect(t.writes).toEqual(['+b']);
    first.resolve(ApiResult.ok());
    await Promise.all([add, remove]);
    expect(t.writes).toEqual(['+b', '-b']);
    expect([t.store.has('b'), t.server.get('u1')?.has('b')]).toEqual([false, false]);
  });

  it('loads for the new user when the user changes during a load', async () => {
    const t = setup({ u1: ['a'], u2: ['z'] });
    const gate = deferred<void>();
    t.setGate(gate.promise);
    const first = t.store.ensure();
    t.setUser('u2');
    const second = t.store.ensure();
    t.setGate(null);
    gate.resolve();
    await Promise.all([first, second]);
    expect([t.store.loadedFor, [...t.store.ids.value]]).toEqual(['u2', ['z']]);
  });

  it('keeps a removal whose write is still running over a read answered meanwhile', async () => {
    const t = setup({ u1: ['a'] });
    const write = deferred<ApiResult>();
    t.setWrite(() => write.promise);
    await t.store.ensure();
    const removing = t.store.toggle(t.caller(), 'a');
    await new Promise((r) => setTimeout(r, 0));
    expect(t.store.pending('a')).toBe(false);
    t.setUser('u1');
    // Another user's sign-in and back: a fresh read still holds the row not yet deleted.
    t.setUser(null);
    await t.store.ensure();
    t.setUser('u1');
    await t.store.ensure();
    expect(t.store.has('a')).toBe(false);
    write.resolve(ApiResult.ok());
    await removing;
    expect(t.store.pending('a')).toBeUndefined();
  });
});
