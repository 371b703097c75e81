/*
 * Measures the orders store with 50 cached orders: reading states, finding the next change,
 * building the feed and putting one order. All benches share one store, filled once at load over a
 * source that does nothing, so no backend time is counted.
 */
import { bench, describe } from 'vitest';
import { ApiResult } from '../../../result/ApiResult.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { FakeClock } from '../../../time/FakeClock.ts';
import { OrdersAccount } from './OrdersAccount.ts';
import type { OrdersSource } from './OrdersSource.ts';
import { OrdersStore } from './OrdersStore.ts';

const PHONE = '5321234567';
const START = Date.parse('2026-12-26T09:00:00Z');
const MIN = 60_000;
const STEPS = ['yeni', 'planlandi', 'hazirlaniyor', 'yolda', 'teslim'];

/** Fifty orders in every stage, half of them with a venue copy of the account's own venue too. */
function row(k: number, role: 'customer' | 'owner', shift = 0): JsonMap {
  // Orders start seven minutes apart, so a higher k is a newer order.
  const created = START + k * 7 * MIN;
  // The stage follows k: order 17 gives 17 % 5 = 2 and so has the first three steps.
  const steps = STEPS.slice(0, 1 + (k % STEPS.length));
  return {
    id: `o${k}`,
    no: String(1000 + k),
    createdAt: new Date(created).toISOString(),
    acceptBy: new Date(created + 5 * MIN).toISOString(),
    mode: k % 3 === 0 ? 'gelal' : 'teslimat',
    venue: { id: k % 2 === 0 ? 'v1' : 'v2', name: 'Ocakbaşı' },
    ...(role === 'customer' ? { userPhone: PHONE } : { customer: { phone: PHONE } }),
    prepMin: 20,
    deliveryMin: 25,
    totals: { total: 45000 + k },
    lines: [{ name: 'Adana', qty: 1, unitPrice: 32000 }],
    events: steps.map((status, i) => ({ status, at: new Date(created + (i + shift) * 4 * MIN).toISOString(), by: i === 0 ? 'user' : 'owner' })),
  };
}

const source: OrdersSource = { call: () => Promise.resolve(ApiResult.ok()), join: () => () => {}, onResync: () => () => {} };
/**
 * Six hours in, even the last event is past: order 49 starts at minute 343 and ends at 359.
 */
const clock = new FakeClock(START + 6 * 60 * MIN);
const store = new OrdersStore(source, { clock, now: () => new Date(clock.now()) });
void store.use(new OrdersAccount('u1', PHONE, ['v1']));
// The owner rows take the even numbers 0 to 48, whose venue is v1.
store.put([...Array.from({ length: 50 }, (_, k) => row(k, 'customer')), ...Array.from({ length: 25 }, (_, k) => row(2 * k, 'owner'))]);
const one = row(17, 'customer', 1);
/**
 * At minute 180 orders 0 to 25 exist, the later ones still lie ahead.
 */
const t = new Date(START + 3 * 60 * MIN);

describe('a screen tick over 50 cached orders', () => {
  bench('stateAt of each', () => {
    for (const v of store.orders) v.stateAt(t);
  });
  bench('nextChangeAt of each', () => {
    for (const v of store.orders) v.nextChangeAt(t);
  });
  bench('the notification feed', () => {
    store.feed(t);
  });
});

describe('the cache', () => {
  bench('put of one order into 50', () => {
    store.put([one]);
  });
});
