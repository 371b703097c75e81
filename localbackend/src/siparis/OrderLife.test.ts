/*
 * Takes orders through their whole life in two ways: step by step with nextStep, which ignores
 * time, and on the city's clock, where a step waits until it is due. The clock tests replace the
 * real timer with a tick they call by hand, and move the backend's clock themselves.
 */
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
  // Each row gives the mode, whether the order is for later, and the expected statuses with who
  // made them. The first pair is the placing itself, made by the user.
  it.each([
    ['teslimat', false, ['yeni', 'hazirlaniyor', 'yolda', 'teslim'], ['user', 'owner', 'courier', 'courier']],
    ['gelal', false, ['yeni', 'hazirlaniyor', 'hazir', 'teslim'], ['user', 'owner', 'owner', 'owner']],
    ['masa', false, ['yeni', 'hazirlaniyor', 'teslim'], ['user', 'owner', 'owner']],
    ['gelal', true, ['yeni', 'planlandi', 'hazirlaniyor', 'hazir', 'teslim'], ['user', 'owner', 'owner', 'owner', 'owner']],
  ])('takes a %s order (for later: %s) through its steps, and no further', (mode, later, statuses, actors) => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode });
    // Only an order for later is planned first.
    if (later) Object.assign(order.schedule, { type: 'ileri', from: new Date(backend.auth.nowMs() + 3_600_000).toISOString() });
    // A planned order moves on at once here, since nextStep never looks at its slot.
    while (backend.ordering.nextStep(order.id));
    expect([order.events.map((e) => e.status), order.events.map((e) => e.by)]).toEqual([statuses, actors]);
  });

  it('places for an account as place_order does', () => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'gelal' });
    expect(order).toMatchObject({ userId: me, userPhone: PHONE, venueId: VENUE, status: 'yeni', mode: 'gelal' });
    expect(order.totals.total).toBeGreaterThan(0);
    expect(pushed).toEqual([`order.placed@user:${me}`, `order.created@venue:${VENUE}`]);
  });

  // The venue prepares for 25 minutes and its delivery takes 25; it takes an order 40 s after it is placed.
  it.each([
    ['masa', 1, { hazirlaniyor: 40, teslim: 40 + 1500 }],
    ['gelal', 1, { hazirlaniyor: 40, hazir: 40 + 1500, teslim: 40 + 1500 + 60 }],
    ['teslimat', 1, { hazirlaniyor: 40, yolda: 40 + 1500, teslim: 40 + 3000 }],
    ['teslimat', 10, { hazirlaniyor: 4, yolda: 4 + 150, teslim: 4 + 300 }],
  ])('on the city’s own clock takes a %s order (pace %d) through its steps in the minutes it shows', (mode, pace, due) => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode });
    let tick = () => {};
    let stopped = false;
    // The given "every" keeps the clock's callback in "tick" and returns the function that stop()
    // must call.
    const stop = backend.ordering.startLife({ pace, every: (fn) => ((tick = fn), () => (stopped = true)) });
    const placed = backend.auth.nowMs();
    const reached: Record<string, number> = {};
    // Two simulated hours bound the loop, so an order that gets stuck fails the test rather than
    // hanging it.
    for (let s = 0; s < 7200 && order.status !== 'teslim'; s++) {
      backend.advanceClock(1000);
      tick();
      // Keeps the first second at which a status was seen; later ticks leave it alone.
      reached[order.status] ??= Math.round((backend.auth.nowMs() - placed) / 1000);
    }
    // At pace 10 the waits shrink tenfold: 40 s becomes 4, and 1500 s becomes 150, giving 4, 154
    // and 304. One second of slack covers the step of the loop and the real time that passes.
    for (const [status, at] of Object.entries(due)) expect(Math.abs(reached[status]! - at), status).toBeLessThanOrEqual(1);
    stop();
    expect(stopped).toBe(true);
  });
});
