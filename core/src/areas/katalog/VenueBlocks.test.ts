/*
 * Exercises the per-account set of blocked venues against an in-memory device store. `blocksOver`
 * builds a `VenueBlocks` whose two ports read objects the test still holds: changing `account.id`
 * acts as a sign-in or sign-out, and `hold` with `release` stretches a load so that other calls
 * can land in the middle of it. No `accountChanges` port is passed, so after a switch nothing
 * loads until the test calls `ensure` or `set`.
 */
import { describe, expect, it, vi } from 'vitest';
import { VenueBlocks } from './VenueBlocks.ts';

/** A device store over a map, counting its reads; `gate` holds the store's opening until released. */
function fakeStore(initial: Record<string, unknown> = {}) {
  const data = new Map<string, unknown>(Object.entries(initial));
  const reads: string[] = [];
  const store = {
    get: (key: string) => {
      reads.push(key);
      const v = data.get(key);
      // A value that is not an array comes back as null, so the rows storing a map or a bare text
      // reach `#load` as a missing list.
      return (Array.isArray(v) ? v : null) as never;
    },
    set: async (key: string, value: unknown) => {
      if (value === null) data.delete(key);
      else data.set(key, value);
      return true;
    },
  };
  return { data, reads, store };
}

function blocksOver(initial: Record<string, unknown> = {}, account: { id: string | null } = { id: null }) {
  const fake = fakeStore(initial);
  let release: (() => void) | null = null;
  const gates: Promise<void>[] = [];
  const blocks = new VenueBlocks({
    store: async () => {
      // Each opening takes one gate off the queue, so a single `hold` delays only the next opening
      // and later ones go straight through.
      const gate = gates.shift();
      if (gate) await gate;
      return fake.store;
    },
    account: () => account.id,
  });
  // The promise executor runs at once, so `release` is already set when `hold` returns.
  const hold = () => gates.push(new Promise<void>((done) => (release = done)));
  return { ...fake, blocks, account, hold, release: () => release?.() };
}

describe('VenueBlocks', () => {
  it('keeps a guest block under "misafir" and a user’s apart; the guest’s shows again after sign-out', async () => {
    const t = blocksOver();
    await t.blocks.set('v1', true);
    expect(t.data.get('mekan.engel.misafir')).toEqual(['v1']);
    t.account.id = 'u1';
    // The guest's set is still the loaded one here; `has` answers false because the loaded account
    // no longer matches the current one.
    expect(t.blocks.has('v1')).toBe(false);
    await t.blocks.ensure();
    expect(t.blocks.has('v1')).toBe(false);
    await t.blocks.set('v2', true);
    expect(t.data.get('mekan.engel.u1')).toEqual(['v2']);
    t.account.id = null;
    await t.blocks.ensure();
    expect(t.blocks.has('v1')).toBe(true);
  });

  it('removes the key when the last block goes; re-blocking keeps the order and still tells listeners', async () => {
    const t = blocksOver({ 'mekan.engel.misafir': ['a', 'b'] });
    const told = vi.fn();
    t.blocks.ids.subscribe(told);
    await t.blocks.set('a', true);
    expect(t.data.get('mekan.engel.misafir')).toEqual(['a', 'b']);
    // The first call comes from the load that `set` waits for, the second from the change, which
    // installs a new set even though "a" was already in it.
    expect(told).toHaveBeenCalledTimes(2);
    await t.blocks.set('a', false);
    await t.blocks.set('b', false);
    expect(t.data.has('mekan.engel.misafir')).toBe(false);
  });

  it.each([
    [['', null, 5, 'a', 'a'], ['5', 'a']],
    [{ x: 1 }, []],
    ['v1', []],
  ])('reads %j as %j', async (stored, ids) => {
    const t = blocksOver({ 'mekan.engel.misafir': stored });
    await t.blocks.ensure();
    expect([...t.blocks.ids.snapshot]).toEqual(ids);
  });

  // The second `ensure` finds the first one's load running and waits for it, then sees the account
  // loaded and returns without reading the store.
  it('answers false before the first load and reads once for two loads at once', async () => {
    const t = blocksOver({ 'mekan.engel.misafir': ['v1'] });
    expect(t.blocks.has('v1')).toBe(false);
    expect(t.blocks.ready).toBe(false);
    await Promise.all([t.blocks.ensure(), t.blocks.ensure()]);
    expect(t.reads).toEqual(['mekan.engel.misafir']);
    expect(t.blocks.has('v1')).toBe(true);
    expect(t.blocks.ready).toBe(true);
    // Another account's set is not loaded yet.
    t.account.id = 'u1';
    expect(t.blocks.ready).toBe(false);
  });

  // Both the load and the write meet the rejected opening. The load settles on an empty set and
  // the write swallows the error, so `set` still resolves.
  it('a failed store reads as empty and keeps a change in memory', async () => {
    const blocks = new VenueBlocks({ store: () => Promise.reject(new Error('kapalı')), account: () => null });
    await blocks.set('v1', true);
    expect(blocks.has('v1')).toBe(true);
  });

  it('an account change during a load loads the new account next and never writes across accounts', async () => {
    const t = blocksOver({ 'mekan.engel.misafir': ['g'], 'mekan.engel.u1': ['u'] });
    t.hold();
    // This load has already chosen the guest key and now waits at the gate, so the switch below
    // happens while it is under way.
    const first = t.blocks.ensure();
    t.account.id = 'u1';
    const blocking = t.blocks.set('v9', true);
    t.release();
    await first;
    await blocking;
    expect(t.data.get('mekan.engel.misafir')).toEqual(['g']);
    // `set` copies the snapshot only once "u1" is loaded, so "v9" joins "u" and the guest's "g" is
    // not carried over.
    expect(t.data.get('mekan.engel.u1')).toEqual(['u', 'v9']);
    expect(t.blocks.has('g')).toBe(false);
    expect(t.blocks.has('u')).toBe(true);
  });
});
