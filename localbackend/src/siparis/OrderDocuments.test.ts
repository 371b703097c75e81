/*
 * Checks who may read which order lists, in what order and over which days. Orders are placed
 * directly through the backend, then read through "my_orders" and "venue_orders" as the customer,
 * the owner or nobody. The same two orders are read from both sides, which shows how the document
 * differs by viewer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { PgError } from '../PgError.ts';
import { orderingScenario, PHONE, VENUE, type Call } from './orderingScenario.testkit.ts';

let backend: LocalBackend;
let me: string;
let owner: string;
let call: Call;

/**
 * The cast checks nothing: a refusal has no such key and gives undefined.
 */
const list = (answer: Record<string, unknown>, key: string) => answer[key] as Record<string, unknown>[];

beforeEach(async () => {
  ({ backend, me, owner, call } = await orderingScenario());
});
afterEach(() => backend.close());

describe('order lists', () => {
  it('gives the customer its copies newest first, and the owner the venue’s with the customer', () => {
    // The lists reverse the book's insertion order, so the second order comes first even if both
    // are placed in the same millisecond.
    const first = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'gelal' });
    const second = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'masa' });
    const mine = list(call('my_orders', { p_limit: 50 }), 'orders');
    expect(mine.map((o) => [o['id'], o['userPhone'], o['viewer']])).toEqual([
      [second.id, PHONE, 'customer'],
      [first.id, PHONE, 'customer'],
    ]);
    expect(list(call('my_orders', { p_limit: 1 }), 'orders')).toHaveLength(1);
    const theirs = list(call('venue_orders', { p_venue: VENUE, p_days: 7 }, owner), 'orders');
    // The venue's copy must lack the "userPhone" key altogether, hence the "in" test; the phone
    // sits under "customer".
    expect(theirs.map((o) => [o['id'], o['customer'], 'userPhone' in o])).toEqual([
      [second.id, { phone: PHONE, name: 'Ada Yıldız' }, false],
      [first.id, { phone: PHONE, name: 'Ada Yıldız' }, false],
    ]);
  });

  it('lists a venue’s orders of the asked days, to its owners only', () => {
    backend.ordering.placeFor(me, { venueId: VENUE, mode: 'gelal' });
    // The order is now two days old: a window of 1 day starts after it was placed, one of 3 days
    // starts before.
    backend.advanceClock(2 * 86_400_000);
    expect(list(call('venue_orders', { p_venue: VENUE, p_days: 1 }, owner), 'orders')).toEqual([]);
    expect(list(call('venue_orders', { p_venue: VENUE, p_days: 3 }, owner), 'orders')).toHaveLength(1);
    // Without a third argument the customer is calling, who does not own the venue.
    expect(call('venue_orders', { p_venue: VENUE, p_days: 7 })).toMatchObject({ ok: false, error: 'forbidden', message: 'Bu işletmenin siparişlerini göremezsin.' });
    expect(call('my_orders', { p_limit: 50 }, null)).toMatchObject({ ok: false, error: 'auth' });
  });

  // Bad input throws, while a missing right is answered with ok: false. The limit runs from 1 to
  // 100 and the days from 1 to 31, so 0 and 400 fall outside.
  it.each([
    ['my_orders', { p_limit: 0 }],
    ['my_orders', { p_limit: 'çok' }],
    ['venue_orders', { p_venue: VENUE, p_days: 400 }],
    ['venue_orders', { p_days: 7 }],
  ])('refuses %s with %j as bad input', (name, params) => {
    expect(() => call(name, params, owner)).toThrow(PgError);
  });
});
