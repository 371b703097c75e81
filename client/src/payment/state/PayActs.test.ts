/*
 * Checks when the door switch and the cancel are offered, and where the screen goes after each
 * flow outcome. A test queues the API answers and the flow outcome first, then acts; advancing the
 * fake clock by 0 lets pending work settle.
 */
import { type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { PayActOutcome } from './payFlows.ts';
import { waiting, started, setup, facts } from './paymentScreen.testkit.ts';
import { PayPhase } from './PaymentScreenState.ts';
import { errorView } from './payViews.ts';

describe('door switch and cancel', () => {
  // The last two columns are the expected door and cancel. A missing order id rules out the door
  // switch alone, while a taxi trip gets neither.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['an order waiting for its payment', { orderState: 'odeme' }, true, true],
    ['an order with no state given', {}, true, true],
    ['an order past its payment', { orderState: 'hazirlaniyor' }, false, true],
    ['a taxi trip', { ref: { type: 'taxi_trip', id: 'tr1' } }, false, false],
    ['an order without an id', { ref: { type: 'order' } }, false, true],
  ])('%s: door %s, cancel %s', async (_, extra, door, cancel) => {
    const t = setup();
    t.api.status = [waiting({ next: 'sure', ...extra })];
    t.state.start();
    await t.clock.advanceAsync(0);
    expect([t.state._canDoor, t.state._canCancel]).toEqual([door, cancel]);
  });

  it('"Kapıda ödemeye geç" on a stuck payment runs the flow once, then leaves to the order', async () => {
    const t = setup();
    t.api.status = [waiting({ next: 'sure' })];
    t.state.start();
    await t.clock.advanceAsync(0);
    expect(errorView(t.state.error, facts(t.state)).buttons.map((b) => b.label)).toEqual(['Kapıda ödemeye geç', 'Siparişi iptal et']);
    t.flowOutcomes.push(PayActOutcome.switched);
    const first = t.state._toDoor();
    // Called while the door flow is still running, so it must be dropped: the log below holds the
    // door entry alone.
    void t.state._cancel();
    await first;
    expect(t.flows).toEqual(['door:null:o1:p1:null']);
    expect(t.exits).toEqual([['/siparis/o1', true]]);
  });

  it('a flow that ends on the page asks for a new page; one that stays changes nothing', async () => {
    const t = setup();
    t.api.status = [waiting({ next: 'sure' })];
    t.state.start();
    await t.clock.advanceAsync(0);
    t.flowOutcomes.push(PayActOutcome.stayed);
    await t.state._cancel();
    expect([t.state.phase, t.exits]).toEqual([PayPhase.error, []]);
    // Queued before the second cancel, because `toPage` begins the payment anew and needs a fresh
    // status and start answer.
    t.api.status = [waiting()];
    t.api.start = [started()];
    t.flowOutcomes.push(PayActOutcome.toPage);
    await t.state._cancel();
    await t.clock.advanceAsync(0);
    expect(t.state.phase).toBe(PayPhase.page);
  });
});
