import { describe, expect, it } from 'vitest';
import { provide } from '@korvum/core';
import { installServices } from '@korvum/core/testing';
import { TaxiUnread, taxiNoteUnread, taxiSetUnread, taxiUnread, taxiUnreadNow } from './TaxiUnread.ts';

function withAccount(first: string | null) {
  let account = first;
  const store = new TaxiUnread(() => account);
  const undo = installServices(provide(TaxiUnread.slot, store));
  return { store, undo, switchTo: (id: string | null) => (account = id) };
}

describe('the unread driver messages', () => {
  it('adds the trips up, and a count of 0 removes a trip', () => {
    const { undo } = withAccount('u1');
    const heard: number[] = [];
    taxiUnread().subscribe((n) => heard.push(n));
    taxiNoteUnread('t1', 3);
    taxiNoteUnread('t2', 2);
    expect(taxiUnreadNow()).toBe(5);
    taxiNoteUnread('t1', 0);
    expect(taxiUnreadNow()).toBe(2);
    taxiNoteUnread('', 9);
    expect(heard).toEqual([3, 5, 2]);
    undo();
  });

  it('replaces every count at once, keeping none of 0 or less', () => {
    const { store, undo } = withAccount('u1');
    taxiNoteUnread('t9', 4);
    taxiSetUnread({ t1: 1, t2: 0, t3: -2, t4: 2 });
    expect(store.value).toBe(3);
    undo();
  });

  it('shows no other account\'s total, and the first write under the new account empties the counts', () => {
    const { store, undo, switchTo } = withAccount('u1');
    taxiNoteUnread('t1', 3);
    switchTo('u2');
    expect(store.value).toBe(3);
    expect(taxiUnreadNow()).toBe(0);
    taxiNoteUnread('t2', 1);
    expect(taxiUnreadNow()).toBe(1);
    switchTo(null);
    taxiSetUnread({});
    expect(taxiUnreadNow()).toBe(0);
    undo();
  });
});
