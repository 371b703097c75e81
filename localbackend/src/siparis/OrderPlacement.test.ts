/*
 * Runs placements end to end against a real backend made anew for each test, calling the
 * procedures as the customer, the venue's owner, a stranger or nobody. The setup order matters:
 * the scenario gives the backend, its accounts and the caller, the clock is then moved to noon,
 * and the placer is bound to that caller and to an address saved for the customer. Cases then send
 * a cart through the placer, overriding the fields they are about, and check both the answer and
 * what the order book or "order_doc" holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { adana, addHome, kunefe, orderingScenario, orderPlacer, PHONE, toNoon, VENUE, type Call } from './orderingScenario.testkit.ts';

let backend: LocalBackend;
let me: string;
let owner: string;
let call: Call;
let place: ReturnType<typeof orderPlacer>;

beforeEach(async () => {
  ({ backend, me, owner, call } = await orderingScenario());
  toNoon(backend);
  // The placer is rebuilt each time because the caller and the address id belong to the backend
  // just made.
  place = orderPlacer(call, addHome(backend, me));
});
afterEach(() => backend.close());

describe('place_order', () => {
  it('places a real order and tells the customer and the venue', () => {
    const placed = place();
    expect(placed).toMatchObject({ ok: true, replayed: false });
    const order = backend.ordering.orders.get(String(placed['id']))!;
    expect(order).toMatchObject({ userPhone: PHONE, status: 'yeni', mode: 'teslimat', totals: { subtotal: 50000, deliveryFee: 0, total: 50000 } });
    const doc = call('order_doc', { p_order: order.id });
    expect(doc['order']).toMatchObject({ no: order.no, auto: false, sampleCustomer: false, viewer: 'customer', events: [{ status: 'yeni' }] });
    expect(doc['order']).toMatchObject({ userPhone: PHONE });
    const venueCopy = call('order_doc', { p_order: order.id }, owner)['order'] as Record<string, unknown>;
    expect(venueCopy).toMatchObject({ viewer: 'venue', customer: { phone: PHONE, name: 'Ada Yıldız' } });
    // The phone reaches the venue inside the customer map, so the customer's own field must be
    // absent as a key, not merely undefined.
    expect(Object.hasOwn(venueCopy, 'userPhone')).toBe(false);
    const stranger = backend.auth.ensureUser('5551112233').id;
    expect(call('order_doc', { p_order: order.id }, stranger)).toMatchObject({ ok: false, error: 'gone' });
  });

  it('keeps a left-out ingredient marked as a removal in what the customer and the venue read', () => {
    // The option is sent with its ids alone, so the name and the removal mark expected below have
    // to come from the venue's menu.
    const noOnion = { ...adana, key: 'menu:ocb-adana||ocb-adana-cikar-sogan,ocb-adana-porsiyon-tek|', options: [...adana.options, { groupId: 'ocb-adana-cikar', id: 'ocb-adana-cikar-sogan' }] };
    const placed = place({}, [noOnion, kunefe]);
    expect(placed).toMatchObject({ ok: true });
    for (const who of [me, owner]) {
      const doc = call('order_doc', { p_order: placed['id'] }, who)['order'] as { lines: { options: Record<string, unknown>[] }[] };
      // Options are read back in the order sent: the portion from the shared line first, the
      // left-out onion appended after it.
      expect(doc.lines[0]!.options).toMatchObject([
        { id: 'ocb-adana-porsiyon-tek', removal: false },
        { id: 'ocb-adana-cikar-sogan', name: 'Soğan', removal: true },
      ]);
    }
  });

  it.each([
    ['auth', () => call('place_order', {}, null)],
    ['empty', () => place({}, [])],
    ['mode', () => place({ mode: 'masa', table: '4' })],
    ['table', () => (backend.ordering.patchVenue(VENUE, { ordering: { modes: { teslimat: true, gelal: true, masa: true } } }), place({ mode: 'masa', expectedTotal: 50000 }))],
    ['unavailable', () => place({}, [adana, { ...kunefe, ref: 'ocb-yok' }])],
    ['price', () => place({ expectedTotal: 49999 })],
    ['legal', () => place({ legalAccepted: false })],
    ['payment', () => place({ payment: { method: 'teslimde' } })],
    ['own', () => call('place_order', { p_venue: VENUE, p_lines: [adana], d: { mode: 'gelal', payment: { method: 'teslimde' } }, p_idempotency_key: 'c-owner-key-1' }, owner)],
    ['slot', () => place({ schedule: { type: 'ileri', from: new Date(backend.auth.nowMs() - 60_000).toISOString() } })],
  ])('refuses with "%s"', (word, attempt) => {
    // The word depends on the order of the checks as well as on the bad field. The owner's call
    // names no expected total and accepts no texts, yet answers "own", because ownership is looked
    // at before price and acceptance. The price case is off by one: 49999 against a cart of 50000.
    expect(attempt()).toMatchObject({ ok: false, error: word });
    // A refusal has to come before the book creates anything, so no attempt may leave an order
    // behind.
    expect(backend.ordering.orders.size).toBe(0);
  });

  it.each([
    ['a delivery keeps its half-hour slot whole', { mode: 'teslimat' }, { from: '14:00', to: '14:30' }],
    ['a pick-up keeps the time it is ready by', { mode: 'gelal', addressId: undefined, payment: { method: 'teslimde' } }, { from: '14:00' }],
  ])('planned for a slot, %s', (_, d, window) => {
    // Noon plus two hours, so the slot starts at 14:00 in Turkey.
    const from = backend.auth.nowMs() + 2 * 3_600_000;
    const placed = place({ ...d, schedule: { type: 'ileri', from: new Date(from).toISOString() } });
    expect(placed).toMatchObject({ ok: true });
    const schedule = (call('order_doc', { p_order: placed['id'] })['order'] as { schedule: Record<string, string> }).schedule;
    // Turkey time, three hours ahead of UTC.
    const clock = (iso: string | undefined) => (iso === undefined ? undefined : new Date(Date.parse(iso) + 3 * 3_600_000).toISOString().slice(11, 16));
    // The undefined end stands first so that a window with its own end replaces it; the pick-up
    // window has none and keeps it.
    expect({ type: schedule['type'], from: clock(schedule['from']), to: clock(schedule['to']) }).toEqual({ type: 'ileri', to: undefined, ...window });
  });

  it('places a card order waiting for its payment, which the venue hears of only once it is paid', () => {
    const placed = place({ payment: { method: 'online' } });
    expect(placed).toMatchObject({ ok: true, next: 'odeme', paymentId: expect.stringMatching(/^pay-/) });
    const order = backend.ordering.orders.get(String(placed['id']))!;
    // The exact match shows that the payment id was written onto the order after the payment was
    // opened.
    expect([order.status, order.payment]).toEqual(['odeme', { method: 'online', status: 'bekliyor', paymentId: placed['paymentId'] }]);
    expect(call('payment_status', { p_payment: placed['paymentId'] })).toMatchObject({ ok: true, payment: { status: 'bekliyor', next: 'ode', ref: { type: 'order', id: order.id } } });
  });

  it('places a table order paid at the table, as a table’s code opens the checkout, and offers no card payment there', () => {
    backend.ordering.patchVenue(VENUE, { ordering: { modes: { teslimat: true, gelal: true, masa: true } } });
    const table = { mode: 'masa', table: '5', addressId: undefined };
    // At a table "online" falls through to the venue's methods for the mode, which hold "masada"
    // alone, hence "payment".
    expect(place({ ...table, payment: { method: 'online' } })).toMatchObject({ ok: false, error: 'payment' });
    // Nothing to accept at a table: the checkout shows no pre-contract texts there.
    const placed = place({ ...table, payment: { method: 'masada' }, legalAccepted: false });
    expect(placed).toMatchObject({ ok: true, paymentId: null, next: null });
    expect(call('order_doc', { p_order: placed['id'] })['order']).toMatchObject({ mode: 'masa', table: '5', payment: { method: 'masada', status: 'kapida' } });
  });

  it('refuses a fourth active order, and a key older than a day', () => {
    const key = 'c-first-key-aaaa';
    // The first order takes the known key so that it can be sent again below; the other two use
    // keys of their own.
    for (let i = 0; i < 3; i++) expect(place({}, [adana, kunefe], i === 0 ? key : undefined)['ok']).toBe(true);
    expect(place()).toMatchObject({ ok: false, error: 'active', message: 'Aynı anda en fazla 3 aktif siparişin olabilir.' });
    // The key is looked up before running orders are counted, so a repeat is answered with its
    // first order even at the limit of three.
    expect(place({}, [adana, kunefe], key)).toMatchObject({ ok: true, replayed: true });
    // A key is stale strictly after 24 hours, so the extra millisecond is what crosses the limit.
    backend.auth.advanceClock(24 * 3_600_000 + 1);
    expect(place({}, [adana, kunefe], key)).toMatchObject({ ok: false, error: 'idem_stale' });
  });
});
