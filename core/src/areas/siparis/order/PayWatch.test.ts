/*
 * Pins down how a payment's pending state is derived and how a watch keeps its reading current.
 * The pure parts come first: a table drives `payPendingState` at a fixed instant, then
 * `fromPayment` is checked on attempt lists with ties and unreadable values. The watch tests run
 * on a fake clock and mostly on a backend that holds each call open until the test answers it.
 * They therefore alternate between advancing time, flushing microtasks and releasing answers, and
 * each step relies on the one before it having settled.
 */
import { describe, expect, it } from 'vitest';
import { captureUnexpectedErrors } from '../../../lifecycle/captureUnexpectedErrors.ts';
import { ApiResult } from '../../../result/ApiResult.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { refuse } from '../../../result/refuse.ts';
import { FakeClock } from '../../../time/FakeClock.ts';
import { PayPend, payPendingState, PayWatch, PayWatchData } from './PayWatch.ts';

const NOW = new Date('2026-12-27T10:00:00Z');
/**
 * Offset from `NOW` in seconds, as the ISO text a payment map carries; a negative offset gives a
 * time already passed.
 */
const inS = (s: number) => new Date(NOW.getTime() + s * 1000).toISOString();

describe('payPendingState', () => {
  // Each row gives the cached payment, the reading laid over it and the expected state. The limits
  // are exact: 179 s left is 179,000 ms, below the 180,000 ms threshold, so `ending`, while 180 s
  // is not below it and stays `pay`. With 0 s left, "bekle" no longer counts as open and falls
  // through to `expired`.
  it.each<[string, JsonMap | null, PayWatchData | null, PayPend]>([
    ['no payment, no reading', null, null, PayPend.none],
    ['pending with neither next nor expiry', { status: 'bekliyor' }, null, PayPend.pay],
    ['review whatever next says', { status: 'inceleme', next: 'kontrol' }, null, PayPend.review],
    ['another status', { status: 'odendi', next: 'ode' }, null, PayPend.none],
    ['kontrol over a passed expiry', { status: 'bekliyor', next: 'kontrol', expiresAt: inS(-60) }, null, PayPend.check],
    ['bekle with time left', { status: 'bekliyor', next: 'bekle', expiresAt: inS(600) }, null, PayPend.open],
    ['bekle without expiry', { status: 'bekliyor', next: 'bekle' }, null, PayPend.open],
    ['bekle at zero', { status: 'bekliyor', next: 'bekle', expiresAt: inS(0) }, null, PayPend.expired],
    ['ode at 2:59', { status: 'bekliyor', next: 'ode', expiresAt: inS(179) }, null, PayPend.ending],
    ['ode at 3:00', { status: 'bekliyor', next: 'ode', expiresAt: inS(180) }, null, PayPend.pay],
    ['sure with an hour left', { status: 'bekliyor', next: 'sure', expiresAt: inS(3600) }, null, PayPend.ending],
    ['sure without expiry', { status: 'bekliyor', next: 'sure' }, null, PayPend.ending],
    ['reading status overrides', { status: 'bekliyor' }, new PayWatchData('odendi'), PayPend.none],
    ['reading without status keeps the cached one, its next wins', { status: 'bekliyor', next: 'ode' }, new PayWatchData(null, 'kontrol'), PayPend.check],
    ['reading expiry overrides', { status: 'bekliyor', expiresAt: inS(3600) }, new PayWatchData(null, null, null, new Date(NOW.getTime() - 1)), PayPend.expired],
    ['cached expiry stays without one in the reading', { status: 'bekliyor', expiresAt: inS(60) }, new PayWatchData('bekliyor', 'ode'), PayPend.ending],
  ])('%s', (_, payment, reading, want) => {
    expect(payPendingState(payment, reading, NOW)).toBe(want);
  });
});

describe('PayWatchData.fromPayment', () => {
  it('takes the later of equal times and skips attempts without an id', () => {
    const data = PayWatchData.fromPayment({
      status: 'bekliyor',
      next: '',
      expiresAt: inS(600),
      attempts: [
        { id: 'a1', at: 1000 },
        { id: 'a2', at: 2000 },
        { id: 'a3', at: '1970-01-01T00:00:02Z' },
        { id: '', at: 9000 },
        { at: 9999 },
      ],
    });
    // `a2` at 2000 ms and `a3` at two seconds past the epoch are the same instant, so the one
    // later in the list wins. The entries at 9000 and 9999 are later still but have no usable id.
    expect(data.attemptId).toBe('a3');
    expect(data.status).toBe('bekliyor');
    // An empty `next` must read as null, because `payPendingState` falls back to the cached value
    // with `??`, which would keep an empty string.
    expect(data.next).toBeNull();
    expect(data.expiresAt?.toISOString()).toBe(inS(600));
  });

  it('never picks a pending attempt without a readable expiry', () => {
    const data = PayWatchData.fromPayment({
      attempts: [
        { id: 'p1', at: 1000, status: 'bekliyor', expiresAt: inS(300) },
        { id: 'p2', at: 2000, status: 'bekliyor', expiresAt: 'yarın' },
        { id: 'p3', at: 3000, status: 'bekliyor' },
        { id: 'f', at: 4000, status: 'basarisiz', expiresAt: inS(900) },
      ],
    });
    // The two picks are independent: the attempt id comes from the newest attempt of whatever
    // status, the attempt expiry only from pending ones with a readable time. So `f` gives the id
    // while `p1` gives the 300 s expiry, although `p2` and `p3` are newer.
    expect(data.attemptId).toBe('f');
    expect(data.attemptExpiresAt?.toISOString()).toBe(inS(300));
    expect(PayWatchData.fromPayment({ attempts: [{ id: 'x', status: 'bekliyor', expiresAt: null }] }).attemptExpiresAt).toBeNull();
  });
});

/** A payment_status backend whose answers the test releases one by one. */
class StatusBackend {
  readonly calls: string[] = [];
  /**
   * Resolvers in call order, so answers go to the oldest open call first.
   */
  readonly #waiting: ((r: ApiResult) => void)[] = [];
  /**
   * An arrow property keeps `this` bound when the function is handed over on its own as the
   * watch's port.
   */
  readonly status = (id: string): Promise<ApiResult> => {
    this.calls.push(id);
    return new Promise((resolve) => this.#waiting.push(resolve));
  };
  answer(result: ApiResult): void {
    this.#waiting.shift()?.(result);
  }
}

const flush = async () => {
  // Several turns are needed because the first read starts in a microtask and its answer then
  // passes through further awaits.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const paid = ApiResult.ok({ payment: { status: 'odendi', attempts: [{ id: 'a1', at: 1 }] } });

describe('PayWatch', () => {
  it('reads at once and every 15 s, skipping a tick during a call', async () => {
    const clock = new FakeClock(NOW);
    const backend = new StatusBackend();
    const watch = new PayWatch('pay-1', () => true, { status: backend.status, clock });
    const heard: (PayWatchData | null)[] = [];
    watch.subscribe((v) => heard.push(v));
    await flush();
    expect(backend.calls).toEqual(['pay-1']);
    clock.advance(15_000);
    await flush();
    // The first call is still unanswered, so the tick finds the watch busy and returns without
    // calling.
    expect(backend.calls).toHaveLength(1);
    backend.answer(paid);
    await flush();
    expect(watch.data?.status).toBe('odendi');
    expect(heard).toHaveLength(1);
    clock.advance(15_000);
    await flush();
    expect(backend.calls).toHaveLength(2);
    backend.answer(refuse('network'));
    await flush();
    expect(watch.data?.attemptId).toBe('a1');
    // A refused answer returns before the value is set, so the old reading stays and listeners
    // hear nothing.
    expect(heard).toHaveLength(1);
    watch.dispose();
  });

  it('calls nothing while hidden or when the check throws; reads again on the first tick shown', async () => {
    const clock = new FakeClock(NOW);
    const backend = new StatusBackend();
    let shown: boolean | 'throw' = 'throw';
    const watch = new PayWatch('p', () => {
      if (shown === 'throw') throw new Error('gone');
      return shown;
    }, { status: backend.status, clock });
    await flush();
    shown = false;
    // Four separate ticks, each asking the visibility check again and finding the watch hidden.
    for (let s = 0; s < 4; s++) clock.advance(15_000);
    await flush();
    expect(backend.calls).toEqual([]);
    shown = true;
    // Becoming visible triggers no read by itself; the next tick does.
    clock.advance(15_000);
    await flush();
    expect(backend.calls).toEqual(['p']);
    watch.dispose();
  });

  it('drops an answer that comes after dispose', async () => {
    const clock = new FakeClock(NOW);
    const backend = new StatusBackend();
    const watch = new PayWatch('p', () => true, { status: backend.status, clock });
    let told = 0;
    watch.subscribe(() => told++);
    await flush();
    watch.dispose();
    // The read is already waiting on this call, so it resumes after `dispose` and has to check for
    // that before setting the value.
    backend.answer(paid);
    await flush();
    expect(told).toBe(0);
    expect(watch.data).toBeNull();
    // Four periods pass, showing that the timer stopped along with the watch.
    clock.advance(60_000);
    await flush();
    expect(backend.calls).toHaveLength(1);
  });

  it('hands a thrown failure to the error hooks and keeps watching', async () => {
    const errors = captureUnexpectedErrors();
    const clock = new FakeClock(NOW);
    let calls = 0;
    const watch = new PayWatch('p', () => true, {
      status: () => {
        calls++;
        return Promise.reject(new Error('boom'));
      },
      clock,
    });
    await flush();
    clock.advance(15_000);
    await flush();
    // The second call proves that the busy flag is cleared after a rejection too; otherwise the
    // tick would be skipped.
    expect(calls).toBe(2);
    expect(errors.errors).toHaveLength(2);
    errors.dispose();
    watch.dispose();
  });
});
