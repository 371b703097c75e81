/*
 * Drives PaymentHistoryState through a call whose answers the test releases by hand, so it can
 * look at the state while a read is still pending. `asked` keeps the parameters of each read, and
 * `answer` completes the oldest pending one.
 */
import { ApiResult, refuse, type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { PaymentHistoryState } from './PaymentHistoryState.ts';

/** A history over answers handed out one by one, each call waiting until `answer` releases it. */
function history() {
  const asked: JsonMap[] = [];
  const waiting: ((answer: ApiResult) => void)[] = [];
  const state = new PaymentHistoryState(
    (p) =>
      new Promise<ApiResult>((resolve) => {
        asked.push(p);
        waiting.push(resolve);
      }),
  );
  const answer = async (result: ApiResult) => {
    waiting.shift()?.(result);
    // A few microtask turns let the awaits inside `load` and then `loadMore` run on before the
    // test looks at the value.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { state, asked, answer };
}

/**
 * Leaves the `next` key out when it is undefined, so a missing cursor and an explicit null are
 * separate cases.
 */
const page = (ids: string[], next?: unknown) => ApiResult.ok({ items: ids.map((id) => ({ id })), ...(next !== undefined ? { next } : {}) });
const ids = (s: PaymentHistoryState) => s.value.items?.map((i) => i.id) ?? null;

describe('PaymentHistoryState', () => {
  it('reads the first page on start and appends the next ones once at a time, each snapshot frozen', async () => {
    const h = history();
    h.state.start();
    await h.answer(page(['a'], 'c1'));
    expect([ids(h.state), h.state.value.next]).toEqual([['a'], 'c1']);
    // The first call sets `loadingMore` before its first await, so the second sees it and returns
    // without asking; `asked` ends at two reads, not three.
    void h.state.loadMore();
    void h.state.loadMore();
    expect(h.state.value.loadingMore).toBe(true);
    await h.answer(page(['b']));
    expect(h.asked).toEqual([{ limit: 30 }, { limit: 30, before: 'c1' }]);
    expect(h.state.value).toMatchObject({ next: null, loadingMore: false, error: null });
    expect(ids(h.state)).toEqual(['a', 'b']);
    expect(Object.isFrozen(h.state.value)).toBe(true);
    await h.state.loadMore();
    expect(h.asked).toHaveLength(2);
  });

  // Only null or a missing key ends the list. An empty string is still a cursor, and a number is
  // turned into text.
  it.each<[unknown, string | null]>([
    ['', ''],
    [42, '42'],
    [null, null],
    [undefined, null],
  ])('keeps the cursor %j as %j', async (next, cursor) => {
    const h = history();
    h.state.start();
    await h.answer(page(['a'], next));
    expect(h.state.value.next).toBe(cursor);
  });

  it('keeps what it shows with the failure, clears it on the next good read, and a refresh starts again', async () => {
    const h = history();
    h.state.start();
    await h.answer(page(['a'], 'c1'));
    void h.state.loadMore();
    const failed = refuse('network');
    await h.answer(failed);
    expect([ids(h.state), h.state.value.error, h.state.value.loadingMore]).toEqual([['a'], failed, false]);
    // Without a cursor the read replaces the list, so "z" stands alone and is not added after "a".
    void h.state.load();
    await h.answer(page(['z']));
    expect([ids(h.state), h.state.value.error]).toEqual([['z'], null]);
  });

  it('changes nothing for an answer that comes after the page has gone', async () => {
    const h = history();
    h.state.start();
    const before = h.state.value;
    h.state.stop();
    await h.answer(page(['a'], 'c1'));
    // Compares identity: any update would have put a new frozen object in place, even one with
    // equal contents.
    expect(h.state.value).toBe(before);
  });
});
