/*
 * Runs the check sheet's state on a fake clock with a scripted status call, and checks which
 * answer it closes with and how often it reads.
 */
import { ApiResult, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { CheckSheetState } from './CheckSheetState.ts';
import type { _K } from './payFlows.ts';

const pending = (next = 'ode', more: JsonMap = {}) => ApiResult.ok({ payment: { status: 'bekliyor', next, attempts: [{ id: 'a1', at: 1 }, { id: 'a2', at: 2 }], ref: { type: 'order' }, ...more } });

describe('the check countdown', () => {
  it('forces once the countdown runs out, and reads again while the bank check goes on', async () => {
    const clock = new FakeClock();
    const answers: _K[] = [];
    let reads = 0;
    const state = new CheckSheetState('p1', 5, { status: async () => (reads++, pending('kontrol')), clock }, (k) => answers.push(k));
    state.start();
    await clock.advanceAsync(4000);
    expect(state.left).toBe(1);
    expect(reads).toBe(1);
    // The read at 3 s found `kontrol` and booked another for 6 s, but the countdown from 5 reaches
    // 0 first. Closing cancels the booked read, so the count stays at 1 below.
    await clock.advanceAsync(1000);
    expect([answers, state.value]).toEqual([[{ kind: '_Force' }], { left: 0, closed: true }]);
    await clock.advanceAsync(10_000);
    expect(reads).toBe(1);
  });

  it('repeats without force when the read finds the payment payable again', async () => {
    const clock = new FakeClock();
    const answers: _K[] = [];
    const state = new CheckSheetState('p1', 30, { status: async () => pending('ode'), clock }, (k) => answers.push(k));
    state.start();
    // The first read falls at 3 s, long before the 30 s countdown ends.
    await clock.advanceAsync(3000);
    expect(answers).toEqual([{ kind: '_Again' }]);
  });
});
