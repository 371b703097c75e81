import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { PgError } from '../PgError.ts';
import type { ProcedureContext } from '../procedures.ts';

const VENUE = 'kv-ilginova-ocakbasi';
const PHONE = '5321234567';
const OWNER = '5339876543';

let backend: LocalBackend;
let me: string;
let owner: string;
let pushed: string[];

function call(name: string, params: Record<string, unknown>, userId: string | null = me): Record<string, unknown> {
  const ctx: ProcedureContext = { state: backend.state, userId, headers: {} };
  return backend.procedures.get(name)!(params, ctx) as Record<string, unknown>;
}

const list = (answer: Record<string, unknown>, key: string) => answer[key] as Record<string, unknown>[];

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yıldız' });
  backend.account.addUser({ phone: OWNER, first: 'Ilgın', last: 'Usta', businesses: [VENUE] });
  me = backend.auth.ensureUser(PHONE).id;
  owner = backend.auth.ensureUser(OWNER).id;
  pushed = [];
  const push = backend.realtime.push.bind(backend.realtime);
  backend.realtime.push = (topic, event, payload) => (pushed.push(`${event}@${topic}`), push(topic, event, payload));
});
afterEach(() => backend.close());

describe('the order life', () => {
  it.each([
    ['teslimat', false, ['yeni', 'hazirlaniyor', 'yolda', 'teslim'], ['user', 'owner', 'courier', 'courier']],
    ['gelal', false, ['yeni', 'hazirlaniyor', 'hazir', 'teslim'], ['user', 'owner', 'owner', 'owner']],
    ['masa', false, ['yeni', 'hazirlaniyor', 'teslim'], ['user', 'owner', 'owner']],
    ['gelal', true, ['yeni', 'planlandi', 'hazirlaniyor', 'hazir', 'teslim'], ['user', 'owner', 'owner', 'owner', 'owner']],
  ])('takes a %s order (for later: %s) through its steps, and no further', (mode, later, statuses, actors) => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode });
    // Only an order for later is planned first.
    if (later) Object.assign(order.schedule, { type: 'ileri', from: new Date(backend.auth.nowMs() + 3_600_000).toISOString() });
    while (backend.ordering.nextStep(order.id));
    expect([order.events.map((e) => e.status), order.events.map((e) => e.by)]).toEqual([statuses, actors]);
  });

  it('places for an account as place_order does', () => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'gelal' });
    expect(order).toMatchObject({ userId: me, userPhone: PHONE, venueId: VENUE, status: 'yeni', mode: 'gelal' });
    expect(order.totals.total).toBeGreaterThan(0);
    expect(pushed).toEqual([`order.placed@user:${me}`, `order.created@venue:${VENUE}`]);
  });

  it('moves placed orders on the slow clock, each step after the wait on the backend clock', () => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'masa' });
    let tick = () => {};
    let stopped = false;
    const stop = backend.ordering.startLife(60_000, 2000, (fn) => ((tick = fn), () => (stopped = true)));
    tick();
    // The backend's clock runs on real time too: the wait is judged with room to spare.
    backend.advanceClock(50_000);
    tick();
    expect(order.status).toBe('yeni');
    backend.advanceClock(10_000);
    tick();
    tick();
    expect(order.status).toBe('hazirlaniyor');
    backend.advanceClock(60_000);
    tick();
    expect(order.status).toBe('teslim');
    stop();
    expect(stopped).toBe(true);
  });
});

describe('notifications', () => {
  it('tells the customer of each move it did not make, with the feed’s titles and the order’s page', () => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'teslimat' });
    while (backend.ordering.nextStep(order.id));
    const items = list(call('my_notifications', { p_limit: 20 }), 'items');
    expect(items.map((n) => [n['title'], n['kind']])).toEqual([
      ['Siparişin teslim edildi', 'order.teslim'],
      ['Siparişin yola çıktı', 'order.yolda'],
      ['Siparişin hazırlanıyor', 'order.hazirlaniyor'],
    ]);
    expect(items[0]).toMatchObject({ to: `/siparis/${order.id}`, orderId: order.id, audience: 'customer', readAt: null, body: `Ilgınova Ocakbaşı, #${order.no}` });
    expect(pushed.filter((p) => p === `notification@user:${me}`)).toHaveLength(3);
    for (const topic of [`order:${order.id}`, `user:${me}`, `venue:${VENUE}`]) expect(pushed.filter((p) => p === `order.event@${topic}`)).toHaveLength(3);
  });

  it('keeps the customer’s own acts and the placing out of the list', () => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'gelal' });
    expect(call('cancel_order', { p_order: order.id, p_reason: '' })).toMatchObject({ ok: true });
    expect(list(call('my_notifications', {}), 'items')).toEqual([]);
  });

  it('keeps the bell unread while an entry is unread and newer than the list was seen', () => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'gelal' });
    expect(call('my_notifications', { p_limit: 1 })['marks']).toEqual({ orders_notified_at: null, list_seen_at: null, bell_unread: false });
    backend.ordering.nextStep(order.id);
    expect(call('my_notifications', { p_limit: 1 })['marks']).toMatchObject({ bell_unread: true });
    backend.advanceClock(1000);
    // The backend's clock runs on real time too: the mark is taken between these two readings.
    const before = backend.auth.nowMs();
    expect(call('mark_notifications_read', {})).toEqual({ ok: true });
    const after = backend.auth.nowMs();
    const seen = call('my_notifications', { p_limit: 5 });
    expect(seen['marks']).toMatchObject({ bell_unread: false });
    const seenAt = Date.parse(String((seen['marks'] as Record<string, unknown>)['list_seen_at']));
    expect(seenAt >= before && seenAt <= after).toBe(true);
    expect(list(seen, 'items')[0]!['readAt']).not.toBeNull();
    backend.advanceClock(1000);
    backend.ordering.nextStep(order.id);
    expect(call('my_notifications', { p_limit: 1 })['marks']).toMatchObject({ bell_unread: true });
    expect(call('mark_orders_notified', { p_at: '2026-12-27T09:01:00+03:00' })).toEqual({ ok: true });
    expect(call('my_notifications', { p_limit: 1 })['marks']).toMatchObject({ orders_notified_at: '2026-12-27T06:01:00.000Z' });
  });

  it.each([
    ['my_notifications', { p_limit: 51 }],
    ['mark_orders_notified', { p_at: 'dün' }],
    ['mark_orders_notified', {}],
  ])('refuses %s with %j as bad input', (name, params) => {
    expect(() => call(name, params, owner)).toThrow(PgError);
  });
});
