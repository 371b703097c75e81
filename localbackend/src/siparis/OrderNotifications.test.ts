/*
 * Follows order moves into the customer's notification list, the pushed topics and the read marks.
 * Orders are moved by the venue or courier through nextStep, or by the customer through a
 * procedure, and the list is then read with "my_notifications". Pushes are recorded from before
 * the first order is placed, so their counts cover the whole test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { PgError } from '../PgError.ts';
import { orderingScenario, recordPushes, VENUE, type Call } from './orderingScenario.testkit.ts';

let backend: LocalBackend;
let me: string;
let owner: string;
let call: Call;
let pushed: string[];

const list = (answer: Record<string, unknown>, key: string) => answer[key] as Record<string, unknown>[];

beforeEach(async () => {
  ({ backend, me, owner, call } = await orderingScenario());
  pushed = recordPushes(backend);
});
afterEach(() => backend.close());

describe('notifications', () => {
  it('tells the customer of each move it did not make, with the feed’s titles and the order’s page', () => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'teslimat' });
    // Makes three moves, by the owner and then the courier; the placing adds no entry.
    while (backend.ordering.nextStep(order.id));
    const items = list(call('my_notifications', { p_limit: 20 }), 'items');
    // Newest first, so the last move leads.
    expect(items.map((n) => [n['title'], n['kind']])).toEqual([
      ['Siparişin teslim edildi', 'order.teslim'],
      ['Siparişin yola çıktı', 'order.yolda'],
      ['Siparişin hazırlanıyor', 'order.hazirlaniyor'],
    ]);
    expect(items[0]).toMatchObject({ to: `/siparis/${order.id}`, orderId: order.id, audience: 'customer', readAt: null, body: `Ilgınova Ocakbaşı, #${order.no}` });
    expect(pushed.filter((p) => p === `notification@user:${me}`)).toHaveLength(3);
    // Every move reaches three topics; the placing is pushed under other event names and does not
    // count here.
    for (const topic of [`order:${order.id}`, `user:${me}`, `venue:${VENUE}`]) expect(pushed.filter((p) => p === `order.event@${topic}`)).toHaveLength(3);
  });

  it('keeps the customer’s own acts and the placing out of the list', () => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'gelal' });
    // "iptal" has a customer title, so it is the customer's own hand in the move that keeps the
    // list empty.
    expect(call('cancel_order', { p_order: order.id, p_reason: '' })).toMatchObject({ ok: true });
    expect(list(call('my_notifications', {}), 'items')).toEqual([]);
  });

  it('keeps the bell unread while an entry is unread and newer than the list was seen', () => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'gelal' });
    // Nothing has been marked yet, so both moments are null and the bell is quiet.
    expect(call('my_notifications', { p_limit: 1 })['marks']).toEqual({ orders_notified_at: null, list_seen_at: null, bell_unread: false });
    backend.ordering.nextStep(order.id);
    expect(call('my_notifications', { p_limit: 1 })['marks']).toMatchObject({ bell_unread: true });
    // Puts the entry clearly before the coming mark.
    backend.advanceClock(1000);
    // The backend's clock runs on real time too: the mark is taken between these two readings.
    const before = backend.auth.nowMs();
    expect(call('mark_notifications_read', {})).toEqual({ ok: true });
    const after = backend.auth.nowMs();
    const seen = call('my_notifications', { p_limit: 5 });
    expect(seen['marks']).toMatchObject({ bell_unread: false });
    // A missing mark would parse to NaN and fail both comparisons below.
    const seenAt = Date.parse(String((seen['marks'] as Record<string, unknown>)['list_seen_at']));
    expect(seenAt >= before && seenAt <= after).toBe(true);
    expect(list(seen, 'items')[0]!['readAt']).not.toBeNull();
    // An entry must be strictly newer than the last look to ring the bell; one in the same
    // millisecond would not.
    backend.advanceClock(1000);
    backend.ordering.nextStep(order.id);
    expect(call('my_notifications', { p_limit: 1 })['marks']).toMatchObject({ bell_unread: true });
    // The moment is stored in UTC: 09:01 at +03:00 reads back as 06:01Z. This mark has no part in
    // the bell.
    expect(call('mark_orders_notified', { p_at: '2026-12-27T09:01:00+03:00' })).toEqual({ ok: true });
    expect(call('my_notifications', { p_limit: 1 })['marks']).toMatchObject({ orders_notified_at: '2026-12-27T06:01:00.000Z' });
  });

  // The limit ends at 50, so 51 is just outside. A missing limit falls back to 20, but a missing
  // "p_at" has no default and throws.
  it.each([
    ['my_notifications', { p_limit: 51 }],
    ['mark_orders_notified', { p_at: 'dün' }],
    ['mark_orders_notified', {}],
  ])('refuses %s with %j as bad input', (name, params) => {
    expect(() => call(name, params, owner)).toThrow(PgError);
  });
});
