/*
 * Seeds a customer's past food orders and checks that they look complete yet stay inert: seeding
 * sends no push or notification, a later run of the order life changes no status, and the running
 * samples do not use up the customer's limit of three active orders. The statuses read right after
 * seeding are the baseline for the later comparison.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { addHome, orderingScenario, orderPlacer, toNoon, type Call } from './orderingScenario.testkit.ts';

let backend: LocalBackend;
let me: string;
let call: Call;
let place: ReturnType<typeof orderPlacer>;

beforeEach(async () => {
  ({ backend, me, call } = await orderingScenario());
  // Noon comes first because the orders placed at the end need an open venue.
  toNoon(backend);
  place = orderPlacer(call, addHome(backend, me));
});
afterEach(() => backend.close());

describe('an account’s history of food orders', () => {
  it('gives an account its history quietly: every state, left where it stands by the life and out of the count of active orders', () => {
    const told: string[] = [];
    // Bound, so the wrapper can forward to the original without losing its receiver.
    const push = backend.realtime.push.bind(backend.realtime);
    backend.realtime.push = (topic, event, payload) => (told.push(`${event}@${topic}`), push(topic, event, payload));
    backend.ordering.seedFoodOrders(me);
    backend.realtime.push = push;
    expect(told).toEqual([]);
    expect(call('my_notifications', {})['items']).toEqual([]);
    const all = call('my_orders', {})['orders'] as Record<string, unknown>[];
    expect(new Set(all.map((o) => o['status']))).toEqual(new Set(['teslim', 'iptal', 'reddedildi', 'planlandi', 'hazirlaniyor']));
    // Only the order for later went through "planlandi".
    const planned = all.filter((o) => (o['events'] as { status: string }[]).some((e) => e.status === 'planlandi'));
    expect(planned.map((o) => o['schedule'])).toEqual([expect.objectContaining({ type: 'ileri' })]);
    const tipped = all.find((o) => (o['dispatch'] as Record<string, unknown> | undefined)?.['by'] === 'korvum')!;
    expect(tipped).toMatchObject({ status: 'teslim', courier: { sample: false, name: 'Emre Aydın' }, payment: { method: 'online', status: 'odendi', last4: '1111', paidAt: expect.any(String) } });
    expect(backend.ordering.tipOpen(backend.ordering.orders.get(String(tipped['id']))!)).toBe(true);
    const refused = all.find((o) => o['status'] === 'reddedildi' && (o['payment'] as Record<string, unknown>)['method'] === 'online')!;
    // The refund must equal the order's own total, in a single successful entry.
    expect(refused['payment']).toMatchObject({ status: 'odendi', refunded: refused['totals'] && (refused['totals'] as Record<string, unknown>)['total'], refunds: [{ status: 'basarili' }] });
    expect(all.find((o) => o['mode'] === 'masa' && o['billRequestedAt'])).toBeDefined();
    expect((call('my_payments', { p: {} })['items'] as unknown[]).length).toBe(2);

    let tick = () => {};
    // Instead of starting a timer, every keeps the callback, so the test decides when the life
    // runs.
    backend.ordering.startLife({ every: (fn) => ((tick = fn), () => {}) });
    // A full day gives timed steps the chance to fall due and lands on noon again, when the venue
    // takes orders.
    backend.advanceClock(24 * 3_600_000);
    tick();
    expect((call('my_orders', {})['orders'] as Record<string, unknown>[]).map((o) => o['status'])).toEqual(all.map((o) => o['status']));
    // Its two running samples leave room for three orders of its own.
    for (let i = 0; i < 3; i++) expect(place()['ok']).toBe(true);
    // place uses a new idempotency key per call, so this is a real fourth order and not a repeat
    // of the third.
    expect(place()).toMatchObject({ ok: false, error: 'active' });
  });
});
