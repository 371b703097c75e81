/*
 * Drives OrderLive with a fake clock and a fake backend to check when it joins topics, loads
 * order_track and tells its subscribers. Each test syncs an order view, then pushes realtime
 * messages or advances the clock, and reads the recorded calls, joins and leaves. Timing is exact
 * to the millisecond: a 30 s poll, a 150 ms wait after order events and a 12 s gap before a
 * position may trigger a load. Promise answers need a flush or an asynchronous clock step before
 * they can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUnexpectedErrorHandler } from '../../../lifecycle/unexpectedError.ts';
import { ApiResult } from '../../../result/ApiResult.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { RealtimeMessage } from '../../../realtime/RealtimeMessage.ts';
import { FakeClock } from '../../../time/FakeClock.ts';
import { trDate } from '../../../time/turkeyTime.ts';
import { OrderLive } from './OrderLive.ts';
import type { OrdersSource } from './OrdersSource.ts';
import { OrderView } from './OrderView.ts';

const at = (h: number, m = 0, s = 0) => trDate(2026, 12, 26, h, m, s);
const iso = (h: number, m = 0, s = 0) => at(h, m, s).toISOString();
const NOW = at(12, 30);
const REAL = { sample: false, firstName: 'Ayşe', lastName: 'Kaya', vehicle: 'motosiklet' };
const TRACK = { ok: true, track: { kind: 'dakika', etaAt: iso(12, 45) }, near: false, tipsEnabled: false };

/** An order placed at 12:00 that went through `statuses`; `extra` adds or replaces keys. */
function order(statuses: readonly string[], extra: JsonMap = {}): OrderView {
  // Statuses lie one minute apart from 12:00, which keeps them in the given order and before NOW.
  const events = ['yeni', ...statuses].map((status, i) => ({ status, at: iso(12, i), by: status === 'yeni' ? 'user' : 'owner' }));
  // The spread comes last so that `extra` can replace the events too, as the card payment case
  // does.
  return OrderView.fromServer({ id: 'o1', mode: 'teslimat', createdAt: iso(12), events, ...extra }, 'customer');
}

/** A backend whose `order_track` answers are held until the test lets them go. */
class FakeSource implements Pick<OrdersSource, 'call' | 'join'> {
  readonly calls: { name: string; params: JsonMap; at: number }[] = [];
  readonly joined = new Map<string, (m: RealtimeMessage) => void>();
  readonly joins: string[] = [];
  readonly leaves: string[] = [];
  readonly pending: ((answer: ApiResult) => void)[] = [];
  hold = false;
  answer = new ApiResult(TRACK);

  constructor(readonly clock: FakeClock) {}

  call(name: string, params: JsonMap): Promise<ApiResult> {
    // The start time is recorded even for a held call, so tests can measure the spacing of loads
    // apart from their answers.
    this.calls.push({ name, params, at: this.clock.monotonic() });
    if (!this.hold) return Promise.resolve(this.answer);
    // The resolver is queued, and the call stays on the way until a test invokes it.
    return new Promise((resolve) => this.pending.push(resolve));
  }

  join(topic: string, listener: (m: RealtimeMessage) => void): () => void {
    this.joins.push(topic);
    this.joined.set(topic, listener);
    return () => {
      this.leaves.push(topic);
      this.joined.delete(topic);
    };
  }

  push(topic: string, event: string, payload: JsonMap = {}): void {
    // A message for a topic that was left, or never joined, reaches nobody.
    this.joined.get(topic)?.(new RealtimeMessage(topic, event, payload));
  }
}

/**
 * A real timer turn lets settled promises run their callbacks without moving the fake clock.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('OrderLive', () => {
  let clock: FakeClock;
  let source: FakeSource;
  let live: OrderLive;

  beforeEach(() => {
    clock = new FakeClock(NOW);
    source = new FakeSource(clock);
    live = new OrderLive('o1', { source, clock });
  });
  // Disposing also ends the poll of a test that left its order active.
  afterEach(() => live.dispose());

  // The position topic needs a delivery on its way with a real courier; a courier map on a pick-up
  // or table order is not enough. Orders awaiting card payment or already delivered stay inactive.
  it.each([
    ['an order waiting for its card payment', order([], { events: [{ status: 'odeme', at: iso(12), by: 'user' }] }), [], 0],
    ['a pick-up order with a courier map', order(['planlandi', 'hazirlaniyor'], { mode: 'gelal', courier: REAL }), ['order:o1'], 1],
    ['a table order with a courier map', order(['planlandi', 'hazirlaniyor'], { mode: 'masa', courier: REAL }), ['order:o1'], 1],
    ['a delivery with a sample courier', order(['planlandi', 'hazirlaniyor', 'yolda'], { courier: { sample: true } }), ['order:o1'], 1],
    ['a delivery with a real courier', order(['planlandi', 'hazirlaniyor', 'yolda'], { courier: REAL }), ['order:o1', 'order:o1:pos'], 1],
    ['a delivered order', order(['planlandi', 'hazirlaniyor', 'yolda', 'teslim'], { courier: REAL }), [], 0],
    ['no order in the store', null, [], 0],
  ])('%s: joins and calls', async (_, view, joins, calls) => {
    live.sync(view, NOW);
    // The second sync with the same view must neither join again nor start another load.
    live.sync(view, NOW);
    await flush();
    expect(source.joins).toEqual(joins);
    expect(source.calls.filter((c) => c.name === 'order_track')).toHaveLength(calls);
    expect(live.active).toBe(calls > 0);
  });

  it('joins the position topic once a sample courier is replaced by a real one, and keeps the order topic', () => {
    live.sync(order(['planlandi', 'hazirlaniyor', 'yolda'], { courier: { sample: true } }), NOW);
    live.sync(order(['planlandi', 'hazirlaniyor', 'yolda'], { courier: REAL }), NOW);
    expect([source.joins, source.leaves, live.posTopic]).toEqual([['order:o1', 'order:o1:pos'], [], 'order:o1:pos']);
  });

  // Ending the live phase must not blank what is on show: the last answer and the one received
  // position remain after the topics and the timer are gone.
  it('a delivery turning "teslim" leaves both topics and stops the poll in one sync, keeping the answer and the fixes', async () => {
    live.sync(order(['planlandi', 'hazirlaniyor', 'yolda'], { courier: REAL }), NOW);
    await flush();
    source.push('order:o1:pos', 'courier.pos', { lat: 40.8, lng: 35.3 });
    const server = live.server;
    expect(server?.etaAt).toEqual(at(12, 45));
    live.sync(order(['planlandi', 'hazirlaniyor', 'yolda', 'teslim'], { courier: REAL }), NOW);
    // Sorted because the order in which the topics are left is not part of the rule.
    expect(source.leaves.sort()).toEqual(['order:o1', 'order:o1:pos']);
    expect(clock.pending).toBe(0);
    const calls = source.calls.length;
    // Twice the poll interval, so a surviving timer would show up as further calls.
    await clock.advanceAsync(60_000);
    expect(source.calls.length).toBe(calls);
    expect([live.server, live.fixes.length, live.active]).toEqual([server, 1, false]);
  });

  it('polls every 30 s while active', async () => {
    live.sync(order(['planlandi', 'hazirlaniyor']), NOW);
    await clock.advanceAsync(90_000);
    // The first load starts with the sync itself, not after the first 30 s.
    expect(source.calls.map((c) => c.at)).toEqual([0, 30_000, 60_000, 90_000]);
    expect(source.calls[0]!.params).toEqual({ p_order: 'o1' });
  });

  it('three order events 50 ms apart give one reload, 150 ms after the third; other events give none', async () => {
    live.sync(order(['planlandi', 'hazirlaniyor']), NOW);
    await flush();
    // Forgets the first load, so that the counts below cover only what the messages cause.
    source.calls.length = 0;
    source.push('order:o1', 'courier.pos', { lat: 1, lng: 2 });
    await clock.advanceAsync(1000);
    expect(source.calls).toEqual([]);
    const start = clock.monotonic();
    source.push('order:o1', 'order.event');
    await clock.advanceAsync(50);
    source.push('order:o1', 'courier.near');
    await clock.advanceAsync(50);
    source.push('order:o1', 'courier.unreachable');
    await clock.advanceAsync(149);
    expect(source.calls).toEqual([]);
    await clock.advanceAsync(1);
    // Each event restarts the wait: the third comes at 100 ms, and 150 ms later makes 250.
    expect(source.calls.map((c) => c.at - start)).toEqual([250]);
  });

  describe('live positions', () => {
    beforeEach(async () => {
      live.sync(order(['planlandi', 'hazirlaniyor', 'yolda'], { courier: REAL }), NOW);
      await flush();
    });

    it('keeps the newest 300 in arrival order and tells each accepted one; bad payloads and other events are ignored', () => {
      const heard = vi.fn();
      live.subscribe(heard);
      // Latitudes 0 to 300 make 301 positions, one over the limit, so latitude 0 falls out and 1
      // becomes the oldest.
      for (let i = 0; i < 301; i++) source.push('order:o1:pos', 'courier.pos', { lat: i, lng: 35, at: iso(12, 20) });
      source.push('order:o1:pos', 'courier.pos', { lat: 'x', lng: 35 });
      source.push('order:o1:pos', 'order.event', { lat: 1, lng: 35 });
      expect(live.fixes).toHaveLength(300);
      expect([live.fixes[0]!.point.lat, live.fixes[299]!.point.lat]).toEqual([1, 300]);
      // Each of the 301 was announced, the later discarded one included, and the two ignored
      // messages added nothing.
      expect(heard).toHaveBeenCalledTimes(301);
    });

    // The last load started at 0 ms, so 12,000 ms is still too soon and 12,001 ms is enough.
    it('a fix exactly 12 s after the last load start loads nothing, a later one loads', async () => {
      const calls = () => source.calls.length;
      const before = calls();
      await clock.advanceAsync(12_000);
      source.push('order:o1:pos', 'courier.pos', { lat: 1, lng: 2 });
      await flush();
      expect(calls()).toBe(before);
      await clock.advanceAsync(1);
      source.push('order:o1:pos', 'courier.pos', { lat: 1, lng: 2 });
      await flush();
      expect(calls()).toBe(before + 1);
    });

    it('a trigger while a call is on the way is dropped', async () => {
      source.hold = true;
      await clock.advanceAsync(30_000);
      expect(live.loading).toBe(true);
      const calls = source.calls.length;
      // 13 s clears the 12 s gap and the 200 ms below outlast the event wait, while the next poll
      // is not yet due. Only the held call can be what stops a load.
      await clock.advanceAsync(13_000);
      source.push('order:o1:pos', 'courier.pos', { lat: 1, lng: 2 });
      source.push('order:o1', 'order.event');
      await clock.advanceAsync(200);
      expect(source.calls.length).toBe(calls);
    });
  });

  // The comparison is by identity: a refusal must leave the very same object in place, and loading
  // must end so that the next poll can run.
  it('a refused answer keeps the last one', async () => {
    live.sync(order(['planlandi', 'hazirlaniyor']), NOW);
    await flush();
    const kept = live.server;
    source.answer = new ApiResult({ ok: false, error: 'timeout' });
    await clock.advanceAsync(30_000);
    expect(live.server).toBe(kept);
    expect(live.loading).toBe(false);
  });

  it('an answer after dispose is dropped without a word', async () => {
    source.hold = true;
    live.sync(order(['planlandi', 'hazirlaniyor'], { courier: REAL }), NOW);
    const heard = vi.fn();
    live.subscribe(heard);
    live.dispose();
    // Answers the call begun before the dispose; the result must change nothing and tell no
    // subscriber.
    source.pending[0]!(new ApiResult(TRACK));
    await flush();
    expect([live.server, heard.mock.calls.length, clock.pending, source.leaves]).toEqual([null, 0, 0, ['order:o1', 'order:o1:pos']]);
  });

  it("a failing call of the poll goes to the app's error hooks and frees the next load", async () => {
    const seen: unknown[] = [];
    const restore = setUnexpectedErrorHandler((e) => seen.push(e));
    try {
      // Replaced before the sync, because the sync starts the first load at once.
      source.call = () => Promise.reject(new Error('down'));
      live.sync(order(['planlandi', 'hazirlaniyor']), NOW);
      await flush();
      expect(seen).toHaveLength(1);
      expect(live.loading).toBe(false);
    } finally {
      // Runs even when an expectation throws, so this handler does not outlive the test.
      restore();
    }
  });
});
