/*
 * Checks that `sessionHeld` resolves at once for a signed-in session and otherwise waits for a
 * change that signs in, using a fake session the test drives by hand.
 */
import { toDisposable } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { sessionHeld } from './sessionHeld.ts';

/** A session whose authentication changes the test makes. */
function session(signedIn: boolean) {
  const listeners = new Set<() => void>();
  return {
    signedIn,
    onAuthChange: (listener: () => void) => {
      listeners.add(listener);
      return toDisposable(() => listeners.delete(listener));
    },
    change(now: boolean) {
      this.signedIn = now;
      // The flag is set first because `sessionHeld` reads it inside its listener, which removes
      // itself during this loop, hence the copy.
      for (const l of [...listeners]) l();
    },
    listeners,
  };
}

/**
 * Tells whether the promise has already resolved, giving it two microtask turns; a pending one
 * answers false instead of hanging the test.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('sessionHeld', () => {
  it('settles at once for a held session, and for a guest only once a change signs in, leaving the session then', async () => {
    expect(await settled(sessionHeld(session(true) as never))).toBe(true);
    const s = session(false);
    const held = sessionHeld(s as never);
    s.change(false);
    expect(await settled(held)).toBe(false);
    s.change(true);
    expect([await settled(held), s.listeners.size]).toEqual([true, 0]);
  });
});
