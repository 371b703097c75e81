/*
 * Checks which orders count as the customer's own and how long the order clock waits before its
 * next rebuild. The orders are built from server-shaped maps relative to one fixed moment, so no
 * result depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { myOrdersOf, orderClockDelay } from './orderClock.ts';
import { OrderView } from './OrderView.ts';

const NOW = new Date(Date.UTC(2026, 11, 27, 9));
const iso = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
/**
 * Defaults to an order created an hour before NOW and delivered ten minutes later; raw is spread
 * last, so a case can replace any of these.
 */
const view = (id: string, raw: JsonMap, role = 'customer') => OrderView.fromServer({ id, createdAt: iso(-3_600_000), events: [{ status: 'teslim', at: iso(-3_000_000) }], ...raw }, role);

describe('myOrdersOf', () => {
  it('keeps the customer\'s orders and those placed with the phone, of any group, newest first', () => {
    const orders = [view('eski', {}), view('taksi', { createdAt: iso(-60_000), group: 'taksi' }), view('telefon', { createdAt: iso(-120_000), customer: { phone: '5321234567' } }, 'owner'), view('baska', { customer: { phone: '5550000000' } }, 'owner')];
    expect(myOrdersOf(orders, '5321234567').map((o) => o.id)).toEqual(['taksi', 'telefon', 'eski']);
    expect(myOrdersOf(orders, null).map((o) => o.id)).toEqual(['taksi', 'eski']);
  });
});

describe('orderClockDelay', () => {
  it.each<[string, JsonMap[], number | null]>([
    ['a change 30 ms ahead waits the least', [{ status: 'iptal', at: iso(-60_000) }, { status: 'reddedildi', at: iso(30) }], 200],
    ['nothing left to change starts no timer', [{ status: 'teslim', at: iso(-60_000) }], null],
  ])('%s', (_, events, delay) => {
    // A change 30 ms ahead gives 30 + 50 = 80 ms, which the floor raises to 200.
    expect(orderClockDelay([view('a', { events })], NOW)).toBe(delay);
  });
});
