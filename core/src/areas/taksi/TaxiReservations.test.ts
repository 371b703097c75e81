/*
 * Drives the store with a fake account and a fake API whose answers the test releases by hand, so
 * late answers and account changes can be put in any order. Each list call adds one resolver, and
 * answer and fail pick it by call number. The account id is a plain variable that become changes
 * before it tells the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { toDisposable } from '../../lifecycle/Disposable.ts';
import { ApiResult } from '../../result/ApiResult.ts';
import { TaxiReservations } from './TaxiReservations.ts';

function setup() {
  let user: string | null = 'u1';
  const listeners = new Set<() => void>();
  const answers: ((r: ApiResult) => void)[] = [];
  const reservations = vi.fn(() => new Promise<ApiResult>((resolve) => answers.push(resolve)));
  const store = new TaxiReservations(async () => ({ reservations }), {
    id: () => user,
    changes: (l) => {
      listeners.add(l);
      return toDisposable(() => listeners.delete(l));
    },
  });
  const become = (id: string | null) => {
    // The id must change first, because the store reads it again inside its listener.
    user = id;
    for (const l of listeners) l();
  };
  const answer = async (i: number, list: unknown) => {
    answers[i]!(new ApiResult({ ok: true, reservations: list } as never));
    // A zero timeout lets the store's pending promise steps finish before the assertions run.
    await new Promise((r) => setTimeout(r, 0));
  };
  const fail = async (i: number) => {
    answers[i]!(new ApiResult({ ok: false, error: 'network', message: '' }));
    await new Promise((r) => setTimeout(r, 0));
  };
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { store, reservations, become, answer, fail, flush };
}

describe('TaxiReservations', () => {
  it('signed out, load empties the list without a call', async () => {
    const t = setup();
    t.become(null);
    await t.store.load();
    expect(t.reservations).not.toHaveBeenCalled();
    expect(t.store.upcoming.value).toEqual([]);
  });

  it('keeps only map entries, and the last answer wins', async () => {
    const t = setup();
    const a = t.store.load();
    const b = t.store.load();
    // The API itself comes from a promise, so the resolvers exist only after this wait.
    await t.flush();
    await t.answer(1, [{ id: 'b' }]);
    // The first call is answered last and replaces 'b'; the entries 3 and 'x' are dropped.
    await t.answer(0, [{ id: 'a' }, 3, 'x']);
    await Promise.all([a, b]);
    expect(t.store.upcoming.value.map((r) => r.id)).toEqual(['a']);
  });

  it.each([null, 'u2'])('a change of account to %s empties at once and drops the old late answer', async (next) => {
    const t = setup();
    const first = t.store.load();
    await t.flush();
    await t.answer(0, [{ id: 'a' }]);
    await first;
    const late = t.store.load();
    await t.flush();
    t.become(next);
    // The list is empty before the pending answer arrives, and that answer must not refill it.
    expect(t.store.upcoming.value).toEqual([]);
    await t.answer(1, [{ id: 'old' }]);
    await late;
    expect(t.store.upcoming.value).toEqual([]);
  });

  it('a failed answer leaves the list', async () => {
    const t = setup();
    const first = t.store.load();
    await t.flush();
    await t.answer(0, [{ id: 'a' }]);
    await first;
    const again = t.store.load();
    await t.flush();
    await t.fail(1);
    await again;
    expect(t.store.upcoming.value.map((r) => r.id)).toEqual(['a']);
  });
});
