/*
 * Drives the trip history state through a hand-made `trips` port whose promises stay open until a
 * test settles them. Loads start without being awaited, `answer(i, ...)` then settles the request
 * with that index, and the shown value is read after the load has run on. Because requests can be
 * settled out of order, the tests can check that a late answer to an outdated request is dropped,
 * besides checking tabs, paging and failures.
 */
import { ApiResult, type JsonMap, type TaksiTripsQuery } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { _HistoryState, taxiHistoryTab } from './TaxiHistoryState.ts';

/**
 * Builds trips from newest to oldest, each called one hour before the last: `trips(20, 20)` gives
 * t20 to t39 and so continues `trips(20)` without overlap.
 */
const trips = (n: number, from = 0): JsonMap[] => Array.from({ length: n }, (_, i) => ({ id: `t${from + i}`, stage: 'tamamlandi', calledAt: new Date(Date.UTC(2026, 11, 1) - (from + i) * 3_600_000).toISOString() }));

function setup(sekme: string | null = null) {
  const asked: TaksiTripsQuery[] = [];
  // Resolvers are kept in request order, so index 0 belongs to the first `trips` call whatever
  // order they are settled in.
  const pending: ((a: readonly [JsonMap[], ApiResult]) => void)[] = [];
  const taksi = {
    trips: (q: TaksiTripsQuery = {}) => {
      asked.push(q);
      return new Promise<readonly [JsonMap[], ApiResult]>((resolve) => pending.push(resolve));
    },
  };
  const state = new _HistoryState(taksi, sekme);
  const answer = async (i: number, list: JsonMap[] | null) => {
    pending[i]!(list ? [list, ApiResult.ok({ trips: list })] : [[], new ApiResult({ ok: false, error: 'network', message: 'Bağlantı yok' })]);
    // Waits one timer turn, so the `_load` that awaits this answer has updated the state before
    // the caller's expectations run.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { state, asked, answer };
}

describe('the trip history', () => {
  it.each([
    ['iptal', 'iptal'],
    ['tamamlanan', 'tamamlanan'],
    ['gecmis', 'tum'],
    ['', 'tum'],
    [null, 'tum'],
  ])('"sekme" %j selects %s', (sekme, tab) => {
    expect(taxiHistoryTab(sekme)).toBe(tab);
    expect(setup(sekme).state.value.tab).toBe(tab);
  });

  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i trips offers older ones: %s', async (n, more) => {
    const t = setup();
    void t.state._load();
    await t.answer(0, trips(n));
    expect(t.state.value).toMatchObject({ hasMore: more, error: null });
    expect(t.state.value.items).toHaveLength(n);
  });

  it('pages on from the oldest trip held; an older page of 20 keeps the button, an empty one removes it', async () => {
    const t = setup('iptal');
    void t.state._load();
    await t.answer(0, trips(20));
    t.state.older();
    // Returns early because `loadingMore` is already set, so only one request carries the cursor.
    t.state.older();
    expect(t.asked).toEqual([
      { filter: 'iptal', before: null },
      { filter: 'iptal', before: trips(20)[19]!['calledAt'] },
    ]);
    expect(t.state.value.loadingMore).toBe(true);
    await t.answer(1, trips(20, 20));
    expect(t.state.value).toMatchObject({ hasMore: true, loadingMore: false });
    expect(t.state.value.items).toHaveLength(40);
    t.state.older();
    await t.answer(2, []);
    expect(t.state.value).toMatchObject({ hasMore: false, loadingMore: false });
    expect(t.state.value.items).toHaveLength(40);
  });

  it('a failed first load shows its message and retries; a failed refresh or older page keeps the list quietly', async () => {
    const t = setup();
    void t.state._load();
    await t.answer(0, null);
    expect(t.state.value.error?.message).toBe('Bağlantı yok');
    t.state._retry();
    expect(t.state.value.error).toBeNull();
    await t.answer(1, trips(20));
    t.state.older();
    // Trips are held here, so the failure sets no `error`, and `hasMore` stays true so the older
    // page can be asked for again.
    await t.answer(2, null);
    void t.state._load();
    await t.answer(3, null);
    expect(t.state.value).toMatchObject({ error: null, loadingMore: false, hasMore: true });
    expect(t.state.value.items).toHaveLength(20);
  });

  it('a tab change while the old tab loads shows only the new answer', async () => {
    const t = setup();
    void t.state._load();
    t.state._setTab('iptal');
    t.state._setTab('iptal');
    expect(t.asked).toEqual([
      { filter: 'tum', before: null },
      { filter: 'iptal', before: null },
    ]);
    await t.answer(1, trips(2, 50));
    // The first tab's answer arrives last; its load number 1 no longer matches the latest, 2, so
    // it is dropped.
    await t.answer(0, trips(5));
    expect(t.state.value.items?.map((m) => m.id)).toEqual(['t50', 't51']);
  });

  it('a refresh started while an older page loads supersedes it; a closed page takes no answer', async () => {
    const t = setup();
    void t.state._load();
    await t.answer(0, trips(20));
    t.state.older();
    // A refresh has no cursor and so passes the `loadingMore` check; its newer load number makes
    // the pending older page stale, which would otherwise be appended to the new list.
    void t.state._load();
    await t.answer(2, trips(3, 100));
    await t.answer(1, trips(20, 20));
    expect(t.state.value.items?.map((m) => m.id)).toEqual(['t100', 't101', 't102']);
    void t.state._load();
    t.state.dispose();
    await t.answer(3, trips(1, 7));
    expect(t.state.value.items).toHaveLength(3);
  });
});
