import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { orderingScenario, PHONE, recordPushes, VENUE } from './orderingScenario.testkit.ts';

let backend: LocalBackend;
let me: string;
let pushed: string[];

beforeEach(async () => {
  ({ backend, me } = await orderingScenario());
  pushed = recordPushes(backend);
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
