/*
 * Follows a payment result from its first read to its end: live events, polling, the time limit,
 * leaving after success and the choice of the attempt to show. Cases open the screen by attempt,
 * feed it canned answers and move the test clock, then count reads or inspect exits. Because
 * polling and events both cause reads, the time steps are chosen to keep the two apart.
 */
import type { ApiResult} from '@korvum/core';
import { PayResult, type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { START_MS, attemptAnswer, facts, setup } from './paymentScreen.testkit.ts';
import { _newest } from './PaymentScreenState.ts';
import { resultView } from './payViews.ts';

describe('watching the result', () => {
  async function inResult(answer: () => ApiResult, opts: { pageUnder?: boolean } = {}, payment: JsonMap = {}) {
    const t = setup({ attemptId: 'a1' }, opts);
    t.api.attempt = [answer];
    // Set before start, so that the watch already knows a deadline or expiry when it begins.
    t.state.payment = payment;
    t.state.start();
    await t.clock.advanceAsync(0);
    return t;
  }
  const checking = () => attemptAnswer({ status: 'bekliyor' }, { status: 'basladi' });
  const reads = (t: ReturnType<typeof setup>) => t.api.calls.filter((c) => c.startsWith('attempt')).length;

  // Events at 0, 100 and 200 ms restart one 300 ms wait, so nothing is read at 499 ms and one read
  // comes at 500 ms. The whole run stays below the 2 s poll, which would otherwise add a read.
  it('joins the topic of a result opened by its attempt once an answer names the payment; three events 100 ms apart give one read 300 ms after the third', async () => {
    const t = await inResult(checking);
    expect(t.joins).toEqual(['payment:p1']);
    const before = reads(t);
    t.send('payment.paid');
    await t.clock.advanceAsync(100);
    t.send('attempt.failed');
    await t.clock.advanceAsync(100);
    t.send('refund.done');
    t.send('something.else');
    await t.clock.advanceAsync(299);
    expect(reads(t)).toBe(before);
    await t.clock.advanceAsync(1);
    expect(reads(t)).toBe(before + 1);
  });

  // The first read plus 90 / 2 = 45 polls makes 46 by 90 s. From there (1860 - 90) / 15 = 118 more
  // follow, the last at 1860 s itself, and a further 600 s adds none.
  it('polls every 2 s up to 90 s, then every 15 s, and stops at 1860 s without a deadline', async () => {
    const t = await inResult(checking);
    const at = (s: number) => t.clock.advanceAsync(s * 1000);
    await at(90);
    const by90 = reads(t);
    expect(by90).toBe(1 + 45);
    await at(15);
    expect(reads(t)).toBe(by90 + 1);
    await at(1860 - 105);
    const last = reads(t);
    expect(last).toBe(by90 + (1860 - 90) / 15);
    await at(600);
    expect(reads(t)).toBe(last);
  });

  // A deadline gets 60 s of grace (600 gives 660), but an hour ahead is held at 2700 instead of
  // 3660. An expiry alone adds 960 s, so 60 gives 1020.
  it.each([
    ['a deadline 600 s ahead', { deadlineAt: new Date(START_MS + 600_000).toISOString() }, 660],
    ['a deadline an hour ahead', { deadlineAt: new Date(START_MS + 3_600_000).toISOString() }, 2700],
    ['only an expiry 60 s ahead', { expiresAt: new Date(START_MS + 60_000).toISOString() }, 1020],
    ['neither', {}, 1860],
  ])('the time limit with %s', async (_name, payment, limit) => {
    const t = await inResult(checking, {}, payment);
    expect(t.state._untilS).toBe(limit);
  });

  // Without a page beneath there is nowhere to fall back to, so the paid result stays on screen
  // even after 10 s.
  it('paid leaves after 2 s only with a page under it', async () => {
    const paid = () => attemptAnswer({ status: 'odendi' }, { status: 'basarili' });
    const under = await inResult(paid, { pageUnder: true });
    await under.clock.advanceAsync(1999);
    expect(under.exits).toEqual([]);
    await under.clock.advanceAsync(1);
    expect(under.exits).toEqual([['/siparis/o1', true]]);
    const alone = await inResult(paid, { pageUnder: false });
    await alone.clock.advanceAsync(10_000);
    expect([alone.exits, alone.state.value.result]).toEqual([[], PayResult.paid]);
    const view = resultView(PayResult.paid, alone.state.value.payment, alone.state.value.answer, { ...facts(alone.state), resultS: 0, failedReads: 0, returned: false });
    expect([view.title, view.text]).toEqual(['Ödeme alındı', '125,50 TL, Sipariş #1042']);
  });

  // The late attempt loses despite the highest time, 5. Then x and y tie at 3 and the one further
  // down the list wins.
  it('_finish shows the successful attempt that is not late, the later of equal times', () => {
    const t = setup();
    t.state.start();
    t.state.payment = {
      status: 'odendi',
      attempts: [
        { id: 'late', status: 'basarili', late: true, at: 5 },
        { id: 'x', status: 'basarili', at: 3 },
        { id: 'y', status: 'basarili', at: 3 },
      ],
    };
    t.state._finish();
    expect(t.state.attemptId).toBe('y');
    // The entry with an empty id is passed over, and time 2 beats time 1 although b stands last.
    expect(_newest([{ id: '' }, { id: 'a', at: 2 }, { id: 'b', at: 1 }])?.['id']).toBe('a');
  });
});
