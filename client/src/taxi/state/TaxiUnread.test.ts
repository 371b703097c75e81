import { describe, expect, it } from 'vitest';
import { TaxiUnread } from './TaxiUnread.ts';

function withAccount(first: string | null) {
  let account = first;
  const store = new TaxiUnread(() => account);
  return { store, switchTo: (id: string | null) => (account = id) };
}

describe('the unread driver messages', () => {
  it('adds the trips up, and a count of 0 removes a trip', () => {
    const { store } = withAccount('u1');
    const heard: number[] = [];
    store.subscribe((n) => heard.push(n));
    store.note('t1', 3);
    store.note('t2', 2);
    expect(store.now()).toBe(5);
    store.note('t1', 0);
    expect(store.now()).toBe(2);
    store.note('', 9);
    expect(heard).toEqual([3, 5, 2]);
  });

  it('replaces every count at once, keeping none of 0 or less', () => {
    const { store } = withAccount('u1');
    store.note('t9', 4);
    store.setAll({ t1: 1, t2: 0, t3: -2, t4: 2 });
    expect(store.value).toBe(3);
  });

  it('shows no other account\'s total, and the first write under the new account empties the counts', () => {
    const { store, switchTo } = withAccount('u1');
    store.note('t1', 3);
    switchTo('u2');
    expect(store.value).toBe(3);
    expect(store.now()).toBe(0);
    store.note('t2', 1);
    expect(store.now()).toBe(1);
    switchTo(null);
    store.setAll({});
    expect(store.now()).toBe(0);
  });
});
