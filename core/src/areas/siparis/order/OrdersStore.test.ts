/*
 * Drives the orders store through a scripted backend and a clock moved by hand, so each wait is
 * checked to the millisecond. A test usually signs an account in with `use`, feeds rows through
 * `put`, answers or realtime messages, and then compares the store with the calls, joins and
 * leaves the fake source recorded. Timers run when the clock is advanced, while promise chains
 * need `flush` or an await to finish. Clock, source and store are new for each test, so no state
 * passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../result/ApiResult.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { RealtimeMessage } from '../../../realtime/RealtimeMessage.ts';
import { FakeClock } from '../../../time/FakeClock.ts';
import { trDate } from '../../../time/turkeyTime.ts';
import { OrdersAccount } from './OrdersAccount.ts';
import type { OrdersSource } from './OrdersSource.ts';
import { OrdersStore } from './OrdersStore.ts';

const PHONE = '5321234567';
/**
 * Hours are Turkish wall-clock time, three ahead of UTC: `at(12, 1)` is sent as 09:01Z in the last
 * bell test.
 */
const at = (h: number, m = 0, s = 0) => trDate(2026, 12, 26, h, m, s);
const iso = (h: number, m = 0, s = 0) => at(h, m, s).toISOString();

/** A customer's copy of an order, placed at `h:m`, with its events. */
const mine = (id: string, h: number, events: readonly string[] = ['yeni'], more: JsonMap = {}): JsonMap => ({
  id,
  no: id,
  createdAt: iso(h),
  userPhone: PHONE,
  venue: { id: 'v9', name: 'Başka' },
  events: events.map((status, i) => ({ status, at: iso(h, i), by: status === 'yeni' ? 'user' : 'owner' })),
  ...more,
});

interface Call {
  readonly name: string;
  readonly params: JsonMap;
}

/** A scripted backend: answers per procedure (a function may hold its answer back), joins and resyncs kept. */
class FakeSource implements OrdersSource {
  readonly calls: Call[] = [];
  /**
   * Looked up at the moment of the call, so a test can swap an answer between two calls of the
   * same procedure.
   */
  readonly answers = new Map<string, (params: JsonMap) => ApiResult | Promise<ApiResult>>();
  readonly listeners = new Map<string, (m: RealtimeMessage) => void>();
  readonly joins: string[] = [];
  readonly leaves: string[] = [];
  readonly resyncs = new Set<(topic: string) => void>();

  call(name: string, params: JsonMap): Promise<ApiResult> {
    this.calls.push({ name, params });
    const answer = this.answers.get(name);
    // A procedure without a script succeeds with an empty order list, so a test scripts just the
    // answers it cares about. A promise from the script passes through, which lets a test hold or
    // reject an answer.
    return Promise.resolve(answer ? answer(params) : ApiResult.ok({ orders: [] }));
  }

  join(topic: string, listener: (m: RealtimeMessage) => void): () => void {
    this.joins.push(topic);
    // One listener is kept per topic, so a second join of the same topic would replace the first
    // here; `joins` would still show both.
    this.listeners.set(topic, listener);
    return () => {
      this.leaves.push(topic);
      this.listeners.delete(topic);
    };
  }

  onResync(listener: (topic: string) => void): () => void {
    this.resyncs.add(listener);
    return () => this.resyncs.delete(listener);
  }

  /**
   * Each listener hears whatever topic is named, joined or not, so telling its own topics apart is
   * left to the store.
   */
  resync(topic: string): void {
    for (const l of this.resyncs) l(topic);
  }

  send(topic: string, event: string, payload: JsonMap = {}): void {
    // News on a topic that is not joined, or was left, reaches nobody.
    this.listeners.get(topic)?.(new RealtimeMessage(topic, event, payload));
  }

  named(name: string): Call[] {
    return this.calls.filter((c) => c.name === name);
  }

  /**
   * Sorted, so expectations on the set of topics do not depend on the order of the joins; `joins`
   * keeps that order.
   */
  get topics(): string[] {
    return [...this.listeners.keys()].sort();
  }
}

/** A promise the test settles by hand. */
function held<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The promise runs its executor at once, so the real resolver has replaced this empty one before
  // the function returns.
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets up to ten chained promise steps run without moving the clock, so no timer can fire here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let clock: FakeClock;
let source: FakeSource;
let store: OrdersStore;
const account = (userId = 'u1', phone: string | null = PHONE, venues: string[] = []) => new OrdersAccount(userId, phone, venues);

beforeEach(() => {
  // Noon, so rows placed at hours 7 to 11 already lie in the past.
  clock = new FakeClock(at(12));
  source = new FakeSource();
  store = new OrdersStore(source, { clock, now: () => new Date(clock.now()) });
});

afterEach(() => store.dispose());

describe('OrdersAccount', () => {
  // The first text leaves twelve digits, 905321234567, and the second eleven, 05321234567; both
  // end in the same ten. The third has eight and so gives null.
  it.each([
    ['+90 (532) 123 45 67', PHONE],
    ['0532 123 45 67', PHONE],
    ['532 123 45', null],
    [null, null],
  ])('takes the last ten digits of %j', (phone, expected) => {
    expect(OrdersAccount.ofProfile({ id: 'u1', phone, businesses: ['v1'] })).toMatchObject({ userId: 'u1', phone: expected, venueIds: ['v1'], venueDays: 7 });
  });

  it('is equal by user, phone and venues in order; a profile without id is no account', () => {
    expect(account('u1', PHONE, ['a', 'b']).equals(account('u1', PHONE, ['a', 'b']))).toBe(true);
    expect(account('u1', PHONE, ['a', 'b']).equals(account('u1', PHONE, ['b', 'a']))).toBe(false);
    expect(account('u1', PHONE).equals(account('u1', null))).toBe(false);
    expect(OrdersAccount.ofProfile({ id: null, phone: PHONE })).toBeNull();
  });
});

describe('switching accounts', () => {
  it('returns the same future for an equal account and changes nothing', () => {
    const first = store.use(account());
    const revision = store.value;
    // Identity matters: a caller that signs in again with equal data waits on the same first load,
    // and no second join or snapshot comes of it.
    expect(store.use(account())).toBe(first);
    expect([store.value === revision, source.joins]).toEqual([true, ['user:u1']]);
  });

  it('publishes each change as a new frozen snapshot and leaves the one before as it was', () => {
    void store.use(account());
    const heard: [number, number][] = [];
    store.subscribe((next, previous) => heard.push([next.orders.length, previous.orders.length]));
    const before = store.value;
    // Two rows in one put make one change, heard as 2 orders after 0. The order of 11:30 comes out
    // ahead of the one of 11:00 although it was put last.
    store.put([mine('o1', 11), mine('o2', 11, ['yeni'], { createdAt: iso(11, 30) })]);
    expect([before.orders.length, before.byId.size, Object.isFrozen(store.value), heard]).toEqual([0, 0, true, [[2, 0]]]);
    expect([store.orders.map((o) => o.id), store.byId('o2') === store.value.orders[0]]).toEqual([['o2', 'o1'], true]);
  });

  it('is loaded at once for a guest, with nothing cached and no topic', async () => {
    // This await ends without the clock moving, so a guest's first load must not hang on a timer.
    await store.use(null);
    expect([store.loaded, store.orders, store.activeOrders, store.topicsNow().size, source.joins]).toEqual([true, [], [], 0, []]);
  });

  it('loads first 250 ms after one of its topics is subscribed, each resync meanwhile starting the wait again', async () => {
    void store.use(account('u1', PHONE, ['v1']));
    expect(source.joins).toEqual(['user:u1', 'venue:v1']);
    // A topic the store has not joined must not start the wait. The wait starts with user:u1 at 0
    // ms and again with venue:v1 at 200 ms, so the load is due at 200 + 250 = 450 ms; at 449 ms
    // nothing may have been asked.
    source.resync('order:elsewhere');
    source.resync('user:u1');
    await clock.advanceAsync(200);
    source.resync('venue:v1');
    await clock.advanceAsync(249);
    expect(source.calls).toEqual([]);
    await clock.advanceAsync(1);
    expect(source.calls.map((c) => [c.name, c.params])).toEqual([
      ['my_orders', { p_limit: 50 }],
      ['venue_orders', { p_venue: 'v1', p_days: 7 }],
      ['my_notifications', { p_limit: 1 }],
    ]);
  });

  it('loads 2,750 ms after use when no topic reports, and completes its first-load future then', async () => {
    source.answers.set('my_orders', () => ApiResult.ok({ orders: [mine('o1', 11)] }));
    let done = false;
    void store.use(account()).then(() => (done = true));
    // One millisecond short of the limit, to show that the load is neither early nor already
    // marked as done.
    await clock.advanceAsync(2749);
    expect([source.calls.length, done, store.loaded]).toEqual([0, false, false]);
    await clock.advanceAsync(1);
    await flush();
    expect([done, store.loaded, store.orders.map((o) => o.id)]).toEqual([true, true, ['o1']]);
  });

  it('drops an answer that arrives after the account changed', async () => {
    const late = held<ApiResult>();
    source.answers.set('my_orders', () => late.promise);
    void store.use(account('u1'));
    // Reaches the fallback load, so the request for u1 is under way and held when the account
    // changes.
    await clock.advanceAsync(2750);
    void store.use(account('u2'));
    // The row carries the phone both accounts share, so it would fit u2 by its data; it must be
    // dropped because it was asked for under u1.
    late.resolve(ApiResult.ok({ orders: [mine('o1', 11)] }));
    await flush();
    expect([store.orders, store.loaded, store.account?.userId, source.topics]).toEqual([[], false, 'u2', ['user:u2']]);
  });

  it('leaves every topic and timer of the old account', async () => {
    store.put([]);
    void store.use(account('u1', PHONE, ['v1']));
    store.put([mine('o1', 11)]);
    expect(source.topics).toEqual(['order:o1', 'user:u1', 'venue:v1']);
    void store.use(null);
    // Well past the 2,750 ms fallback, so a timer left over from the old account would show up as
    // a call.
    await clock.advanceAsync(5000);
    expect([source.topics, source.resyncs.size, source.calls]).toEqual([[], 0, []]);
  });
});

describe('what is cached', () => {
  beforeEach(() => void store.use(account('u1', PHONE, ['v1'])));

  it('keeps customer and owner copies only, and merges them', () => {
    // o1 counts as the customer's by its userPhone, o2 as the owner's by venue v1, and o3 as the
    // customer's by the phone inside `customer`. o4 and o5 match neither, and the sixth row has no
    // id. The last row is the owner's copy of o1: the merged order takes its venue name but keeps
    // the userPhone of the first copy.
    store.put([
      mine('o1', 10),
      { id: 'o2', createdAt: iso(11), venue: { id: 'v1', name: 'Benim' }, customer: { phone: '5550000000' } },
      { id: 'o3', createdAt: iso(9), venue: { id: 'v7' }, customer: { phone: PHONE } },
      { id: 'o4', address: {}, chat: {} },
      { id: 'o5', venue: { id: 'v7' } },
      { no: 'no id', userPhone: PHONE },
      { id: 'o1', createdAt: iso(10), venue: { id: 'v1', name: 'Sahibin kopyası' }, customer: { phone: PHONE } },
    ]);
    expect(store.orders.map((o) => o.id)).toEqual(['o2', 'o1', 'o3']);
    const o1 = store.byId('o1')!;
    expect([[...o1.roles].sort(), o1.userPhone, o1.venue['name']]).toEqual([['customer', 'owner'], PHONE, 'Sahibin kopyası']);
    // The customer's own copy carries no "userPhone" of its own: it does not count as the phone's.
    expect(store.customerOrders.map((o) => o.id)).toEqual(['o1']);
  });

  it('keeps an order the backend no longer lists until the account changes', async () => {
    store.put([mine('o1', 10)]);
    // The unscripted my_orders answers with an empty list, and a row missing from an answer is no
    // reason to remove it.
    await store.refresh();
    expect(store.byId('o1')).not.toBeNull();
  });

  it('gives an order of another phone no topic and leaves it out of the customer orders', () => {
    // The payment id is there to show that neither an order topic nor a payment topic is joined
    // for it.
    store.put([mine('o1', 10, ['yeni'], { userPhone: '5559998877', payment: { paymentId: 'p1' } })]);
    expect([store.customerOrders, store.activeOrders, [...store.topicsNow()]]).toEqual([[], [], ['user:u1', 'venue:v1']]);
  });
});

describe('topics', () => {
  beforeEach(() => void store.use(account('u1', PHONE, ['v1'])));

  it('follows the data: a running order is joined, left once delivered, and nothing is joined twice', () => {
    // o2 is already delivered when it arrives, so it gets no topic at all. o3 is the venue's order
    // and still running, so the owner follows it too.
    store.put([mine('o1', 11), mine('o2', 10, ['yeni', 'teslim']), { id: 'o3', createdAt: iso(9), venue: { id: 'v1' }, events: [{ status: 'hazir', at: iso(11, 30) }] }]);
    expect(source.topics).toEqual(['order:o1', 'order:o3', 'user:u1', 'venue:v1']);
    // Still running after the update, so the topic stays as it is; a leave and a new join here
    // would show in both lists below.
    store.put([mine('o1', 11, ['yeni', 'planlandi'])]);
    store.put([mine('o1', 11, ['yeni', 'planlandi', 'teslim'])]);
    expect(source.joins).toEqual(['user:u1', 'venue:v1', 'order:o1', 'order:o3']);
    expect(source.leaves).toEqual(['order:o1']);
  });

  it('joins the payment topics of the three newest waiting payments only', () => {
    const waiting = (id: string, h: number) => mine(id, h, ['odeme'], { payment: { paymentId: `p-${id}` } });
    // Four payments wait, placed at 8, 9, 10 and 11 o'clock; the three newest are d, c and b, so a
    // gets no payment topic.
    store.put([waiting('a', 8), waiting('b', 9), waiting('c', 10), waiting('d', 11), mine('e', 7, ['yeni'], { payment: { paymentId: '' } })]);
    expect(source.topics.filter((t) => t.startsWith('payment:'))).toEqual(['payment:p-b', 'payment:p-c', 'payment:p-d']);
    // The map is compared as a list, so its order counts: newest payment first.
    expect([...store.paymentOrders]).toEqual([
      ['p-d', 'd'],
      ['p-c', 'c'],
      ['p-b', 'b'],
    ]);
  });

  it('reads an order again after its payment news; news of another payment or of another kind reads nothing', async () => {
    store.put([mine('a', 8, ['odeme'], { payment: { paymentId: 'p1' } })]);
    source.send('payment:p1', 'payment.progress');
    // Handed to the user topic's listener with another topic inside the message, because the store
    // has joined no payment:p9 to send on. The payment is unknown to the cache, so there is no
    // order to read.
    source.listeners.get('user:u1')!(new RealtimeMessage('payment:p9', 'payment.paid', {}));
    await clock.advanceAsync(500);
    expect(source.named('order_doc')).toEqual([]);
    source.send('payment:p1', 'payment.paid');
    await clock.advanceAsync(150);
    expect(source.named('order_doc').map((c) => c.params)).toEqual([{ p_order: 'a' }]);
  });
});

describe('realtime news', () => {
  beforeEach(() => void store.use(account()));

  it('reads a placed order at once and ten events within 150 ms as one', async () => {
    source.send('user:u1', 'order.placed', { orderId: 'o1' });
    // Moving by zero runs what is due at once, so a placed order must not sit through the 150 ms
    // wait.
    await clock.advanceAsync(0);
    expect(source.named('order_doc').map((c) => c.params)).toEqual([{ p_order: 'o1' }]);
    // The ten events fall at 0 to 90 ms, and the clock then stops at 250 ms. That is later than
    // 150 ms after the first event and after the last, so any second read would have shown.
    for (let i = 0; i < 10; i++) {
      source.send('user:u1', 'order.event', { orderId: 'o2' });
      await clock.advanceAsync(10);
    }
    await clock.advanceAsync(150);
    expect(source.named('order_doc').map((c) => c.params)).toEqual([{ p_order: 'o1' }, { p_order: 'o2' }]);
  });

  it('ignores events it does not know and events without an order', async () => {
    // The first message has an order but an unknown kind, the second a known kind but no order;
    // both conditions must hold for a read.
    source.send('user:u1', 'courier.pos', { orderId: 'o1' });
    source.send('user:u1', 'order.event', {});
    await clock.advanceAsync(1000);
    expect(source.named('order_doc')).toEqual([]);
  });

  it('puts the read order into the cache and tells the listeners', async () => {
    source.answers.set('order_doc', () => ApiResult.ok({ order: mine('o1', 11, ['yeni', 'planlandi']) }));
    let told = 0;
    store.subscribe(() => told++);
    source.send('user:u1', 'order.event', { orderId: 'o1' });
    await clock.advanceAsync(150);
    await flush();
    // The read order is cached with its second event, listeners are told once, and its topic is
    // joined because it is still running.
    expect([store.byId('o1')?.stateAt(at(12)).status, told, source.topics]).toEqual(['planlandi', 1, ['order:o1', 'user:u1']]);
  });
});

describe('refresh', () => {
  beforeEach(() => void store.use(account('u1', PHONE, ['v1'])));

  it('runs once more when asked again while running, and only once', async () => {
    const first = held<ApiResult>();
    source.answers.set('my_orders', () => first.promise);
    void store.refresh();
    // The second and third requests come during the first run and share a single rerun, which
    // makes two my_orders calls in all.
    void store.refresh();
    void store.refresh();
    source.answers.delete('my_orders');
    first.resolve(ApiResult.ok({ orders: [] }));
    await flush();
    // One flush covers ten promise steps; the second leaves room for the rerun after the first run
    // has ended.
    await flush();
    expect(source.named('my_orders').length).toBe(2);
  });

  it('gathers the rows of the answers that worked, the customer first', async () => {
    source.answers.set('my_orders', () => ApiResult.ok({ orders: [mine('o1', 10)] }));
    // A failed venue answer must neither discard the customer's rows nor keep the store from
    // counting as loaded.
    source.answers.set('venue_orders', () => new ApiResult({ ok: false, error: 'network' }));
    await store.refresh();
    expect([store.orders.map((o) => o.id), store.loaded]).toEqual([['o1'], true]);
  });

  it('still finishes its run when a call throws', async () => {
    source.answers.set('my_orders', () => Promise.reject(new Error('boom')));
    await expect(store.refresh()).rejects.toThrow('boom');
    source.answers.delete('my_orders');
    // The error reaches the caller, yet the run is closed. Were it still marked as running, the
    // refresh below would just wait for a rerun and the second call would not come.
    expect(store.loaded).toBe(true);
    await store.refresh();
    expect(source.named('my_orders').length).toBe(2);
  });
});

describe('order actions', () => {
  beforeEach(() => void store.use(account()));

  it.each([
    ['a success reads the order at once', ApiResult.ok(), 1],
    ['a refusal reads it soon after', new ApiResult({ ok: false, error: 'state' }), 1],
    ['a lost connection reads nothing', new ApiResult({ ok: false, error: 'network' }), 0],
    ['a timeout reads nothing', new ApiResult({ ok: false, error: 'timeout' }), 0],
  ])('%s', async (_name, answer, reads) => {
    // The caller gets the very answer object of its action, not a copy or the result of the later
    // read.
    expect(await store.act('o1', () => Promise.resolve(answer))).toBe(answer);
    await clock.advanceAsync(0);
    expect(source.named('order_doc').length).toBe(reads);
  });

  it('answers none without an account or an id, and loadOrder whether the read worked', async () => {
    expect(await store.refreshOrder('')).toBeNull();
    source.answers.set('order_doc', () => new ApiResult({ ok: false, error: 'gone' }));
    // Checked while the account is still signed in, so the false comes from the refused read and
    // not from a missing account.
    expect(await store.loadOrder('o1')).toBe(false);
    void store.use(null);
    expect(await store.refreshOrder('o1')).toBeNull();
  });
});

describe('the bell', () => {
  // Returns a function, so it can be registered as a scripted answer directly. The list counts as
  // seen at 11:00, which is the moment the item times below are measured against.
  const marks = (bell: boolean, items: JsonMap[], more: JsonMap = {}) => () => ApiResult.ok({ marks: { bell_unread: bell, list_seen_at: iso(11), orders_notified_at: iso(10), ...more }, items });

  beforeEach(() => {
    store.bellAudiences = new Set(['customer', 'owner']);
    void store.use(account());
  });

  // The bell needs the server's flag and at least one unread item, newer than 11:00, for an
  // audience of the store. An item without an audience counts as the customer's. One whose time
  // cannot be read counts as new, so it lights the bell rather than being lost.
  it.each([
    ['an unread customer item after the list was seen', true, [{ at: iso(11, 30) }], true],
    ['the server says nothing is unread', false, [{ at: iso(11, 30) }], false],
    ['only read items', true, [{ at: iso(11, 30), readAt: iso(11, 40) }], false],
    ['only items older than the list', true, [{ at: iso(10, 30) }], false],
    ['only items for another audience', true, [{ at: iso(11, 30), audience: 'courier' }], false],
    ['an item without a readable time', true, [{ at: 'yok', audience: 'owner' }], true],
  ])('with %s', async (_name, bell, items, unread) => {
    source.answers.set('my_notifications', marks(bell, items));
    await store.refresh();
    expect(source.named('my_notifications')[0]!.params).toEqual({ p_limit: 20 });
    expect([store.bellUnread, store.listSeenAt, store.ordersNotifiedAt]).toEqual([unread, at(11), at(10)]);
  });

  it('takes the server flag as is before the audiences are set', async () => {
    store.bellAudiences = null;
    // By the item rule this would stay dark, being both read and older than the list; without
    // audiences the items are not weighed.
    source.answers.set('my_notifications', marks(true, [{ at: iso(10, 30), readAt: iso(10, 31) }]));
    await store.refresh();
    expect(store.bellUnread).toBe(true);
  });

  it('asks for the marks 400 ms after the last notification, and tells only when the bell changed', async () => {
    source.answers.set('my_notifications', marks(true, [{ at: iso(11, 30) }]));
    let told = 0;
    store.subscribe(() => told++);
    source.send('user:u1', 'notification', {});
    // The second notification comes at 300 ms and starts the wait again, so the one call is made
    // at 700 ms and not at 400.
    await clock.advanceAsync(300);
    source.send('user:u1', 'notification', {});
    await clock.advanceAsync(400);
    await flush();
    expect([source.named('my_notifications').length, store.bellUnread, told]).toEqual([1, true, 1]);
    source.send('user:u1', 'notification', {});
    await clock.advanceAsync(400);
    await flush();
    // The second answer equals the first: the marks are asked for again, but the bell stays lit
    // and listeners hear nothing new.
    expect([source.named('my_notifications').length, told]).toEqual([2, 1]);
  });

  it('turns off at once when the list is read, and a marks answer begun before cannot light it again', async () => {
    source.answers.set('my_notifications', marks(true, [{ at: iso(11, 30) }]));
    await store.refresh();
    const before = held<ApiResult>();
    source.answers.set('my_notifications', () => before.promise);
    const marksRun = store.refreshMarks();
    const read = held<ApiResult>();
    source.answers.set('mark_notifications_read', () => read.promise);
    const reading = store.markNotificationsRead();
    // Off before the server has answered, since the read call is still held at this point.
    expect(store.bellUnread).toBe(false);
    // This answer holds an unread item of 11:50, newer than the list mark, so it would light the
    // bell if it were taken over. It was asked for before the list was read and must not count.
    before.resolve(marks(true, [{ at: iso(11, 50) }])());
    await marksRun;
    expect(store.bellUnread).toBe(false);
    // The clock moves while the read call is open; the mark becomes 12:05, the time of the answer,
    // and not 12:00, when the call began.
    clock.setNow(at(12, 5));
    read.resolve(ApiResult.ok());
    await reading;
    expect([source.named('mark_notifications_read')[0]!.params, store.listSeenAt]).toEqual([{}, at(12, 5)]);
  });

  it('stays off for order news announced after the list was read that the list already held', async () => {
    clock.setNow(at(12, 5));
    await store.markNotificationsRead();
    // News of 12:01 is older than the list read at 12:05, so the reader has seen it and just the
    // mark moves. News of 12:06 is later and lights the bell.
    await store.markOrdersNotified(at(12, 1));
    expect([store.bellUnread, store.ordersNotifiedAt]).toEqual([false, at(12, 1)]);
    await store.markOrdersNotified(at(12, 6));
    expect(store.bellUnread).toBe(true);
  });

  it('lights when order news is announced and sends the moment in UTC', async () => {
    await store.markOrdersNotified(at(12, 1));
    expect([store.bellUnread, store.ordersNotifiedAt, source.named('mark_orders_notified')[0]!.params]).toEqual([true, at(12, 1), { p_at: '2026-12-26T09:01:00.000Z' }]);
  });
});

describe('a disposed store', () => {
  it('joins nothing, tells nothing and ignores late answers', async () => {
    const late = held<ApiResult>();
    source.answers.set('order_doc', () => late.promise);
    void store.use(account());
    const reading = store.refreshOrder('o1');
    let told = 0;
    store.subscribe(() => told++);
    // The read is still open here, so its answer must find nothing to change. The shared cleanup
    // disposes of this store a second time, so `dispose` has to bear being repeated.
    store.dispose();
    late.resolve(ApiResult.ok({ order: mine('o1', 11) }));
    await reading;
    // Signing in after the end must not join user:u2, and user:u1 has to be left already, hence
    // the empty topic list.
    void store.use(account('u2'));
    expect([told, store.orders, source.topics]).toEqual([0, [], []]);
  });
});
