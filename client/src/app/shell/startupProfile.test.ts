import { ApiResult, ChangeNotifier, type Korvum, type Me } from '@korvum/core';
import { installServices } from '@korvum/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { gateSessionOf, readProfileEarly } from './startupProfile.ts';

/** A session counting its profile reads, each answering the read's number. */
function sessionOf(signedIn: boolean) {
  let reads = 0;
  const korvum = {
    signedIn,
    me: new ChangeNotifier<Me | null>(null),
    signOut: async () => {},
    refreshMe: async () => new ApiResult({ ok: true, read: ++reads }),
  };
  return { korvum: korvum as unknown as Korvum, reads: () => reads };
}

let restore = () => {};
afterEach(() => restore());

describe('the start-up profile read', () => {
  it('is taken by the first check only; later checks read anew', async () => {
    restore = installServices();
    const { korvum, reads } = sessionOf(true);
    readProfileEarly(korvum);
    const gate = gateSessionOf(korvum);
    expect(reads()).toBe(1);
    expect((await gate.refreshMe()).get('read')).toBe(1);
    expect((await gate.refreshMe()).get('read')).toBe(2);
  });

  it('is not made without a stored session', async () => {
    restore = installServices();
    const { korvum, reads } = sessionOf(false);
    readProfileEarly(korvum);
    expect(reads()).toBe(0);
    expect((await gateSessionOf(korvum).refreshMe()).get('read')).toBe(1);
  });
});
