/*
 * Follows deliveries from preparation to handover and checks what the customer is told on the way:
 * the order document, `order_track`, the pushed events, the chat and the tip. Most tests move the
 * courier by hand with `couriers.step`, so no real time has to pass. The last one runs the
 * ordering and the couriers together on a simulated clock. All share one signed-in customer with a
 * home address, and a recorder around the realtime push, both rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import type { ProcedureContext } from '../procedures.ts';
import type { StoredOrder } from '../siparis/OrderBook.ts';

const VENUE = 'kv-ilginova-ocakbasi';
const OWN_STAFF = 'kv-korvulu-pide';
const PHONE = '5321234567';
const HOME = { lat: 40.8146, lng: 35.3212 };

let backend: LocalBackend;
let me: string;
let pushed: { topic: string; event: string; payload: Record<string, unknown> }[];

/**
 * Calls the procedure directly, without HTTP, so bad input surfaces as a thrown error rather than
 * a status. Passing null means signed out; leaving the argument away means the test's customer.
 */
function call(name: string, params: Record<string, unknown>, userId: string | null = me): Record<string, unknown> {
  const ctx: ProcedureContext = { state: backend.state, userId, headers: {} };
  return backend.procedures.get(name)!(params, ctx) as Record<string, unknown>;
}
const doc = (order: StoredOrder) => call('order_doc', { p_order: order.id }).order as Record<string, unknown>;
const track = (order: StoredOrder) => call('order_track', { p_order: order.id });

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yıldız' });
  me = backend.auth.ensureUser(PHONE).id;
  backend.addresses.add(me, { title: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', ...HOME });
  pushed = [];
  // Bound and saved before the replacement below, so the original keeps its `this` and the
  // recorder does not call itself.
  const push = backend.realtime.push.bind(backend.realtime);
  // Records first, then passes the push on unchanged. It reads `pushed` at each call, so a test
  // may assign a new array midway and recording continues there.
  backend.realtime.push = (topic, event, payload) => (pushed.push({ topic, event, payload: payload as Record<string, unknown> }), push(topic, event, payload));
});
afterEach(() => backend.close());

/** A delivery from the venue, accepted and being prepared. */
function preparing(venueId = VENUE): StoredOrder {
  const order = backend.ordering.placeFor(me, { venueId, mode: 'teslimat' });
  backend.ordering.nextStep(order.id);
  return order;
}

describe('the platform courier', () => {
  it('dispatches when preparation starts and assigns a courier a step later, told on the order topic', () => {
    const order = preparing();
    // Dispatch is already on the order while the courier is still empty; one step later he is
    // assigned.
    expect(doc(order)).toMatchObject({ dispatch: { by: 'korvum', drop: HOME }, courier: {} });
    expect(track(order)).toMatchObject({ ok: true, track: { kind: 'yok' }, near: false });
    backend.couriers.step(order.id);
    const d = doc(order);
    expect(d.courier).toMatchObject({ firstName: 'Emre', lastName: 'Aydın', vehicle: 'motosiklet', phone: '5301234501', sample: false });
    expect(d.route).toMatchObject({ source: 'tahmini', legs: { alim: { source: 'tahmini' }, teslimat: { source: 'tahmini' } } });
    expect((d.route as { legs: { alim: { durationS: number } } }).legs.alim.durationS).toBeGreaterThan(100);
    expect(pushed.some((p) => p.topic === `order:${order.id}` && p.event === 'order.courier')).toBe(true);
    expect(pushed.filter((p) => p.topic === `order:${order.id}:pos`).at(-1)?.payload).toEqual({ ...(d.courierPos as object), heading: 0 });
  });

  it('rides to the venue, picks up, rides to the door and hands over, each move on the position topic', () => {
    const order = preparing();
    const seen: string[] = [];
    // A step returns false once there is nothing left to drive. The limit of 200 makes a ride that
    // does not finish fail on the expected list instead of hanging.
    for (let i = 0; i < 200 && backend.couriers.step(order.id); i++) {
      const log = (doc(order).courierLog as { type: string }[]).map((e) => e.type).join(',');
      const answer = track(order);
      const t = answer.track as { kind: string };
      const label = `${order.status}/${log}/${t.kind}${answer.near === true ? '/near' : ''}`;
      // Keeps a label only when it differs from the last, so the many moves of one stretch
      // collapse into one entry and the list does not depend on their number.
      if (seen.at(-1) !== label) seen.push(label);
    }
    // Each label reads status, courier log, track kind, then the near flag. Near comes on while he
    // is still riding, before 'kapida' is logged, and is gone after the handover.
    expect(seen).toEqual(['hazirlaniyor//dakika', 'yolda/aldi/dakika', 'yolda/aldi/dakika/near', 'yolda/aldi,kapida/kapida/near', 'teslim/aldi,kapida/yok']);
    expect(order.events.filter((e) => e.status === 'yolda' || e.status === 'teslim').map((e) => e.by)).toEqual(['courier', 'courier']);
    const positions = pushed.filter((p) => p.topic === `order:${order.id}:pos`).map((p) => p.payload);
    expect(positions.length).toBeGreaterThan(10);
    expect(positions.at(-1)).toMatchObject(HOME);
  });

  it('leaves the life to the venue\'s own staff when the venue delivers itself', () => {
    const order = preparing(OWN_STAFF);
    // All three must agree: no step is taken, no dispatch is on the document and the courier does
    // not drive the order.
    expect([backend.couriers.step(order.id), doc(order).dispatch, backend.couriers.drives(order.id)]).toEqual([false, undefined, false]);
  });

  it('logs the door reports', () => {
    const order = preparing();
    while (!(doc(order).courierLog as { type: string }[]).some((e) => e.type === 'kapida')) backend.couriers.step(order.id);
    // Counted before the reports below, so the single event comes from the arrival itself.
    expect(pushed.filter((p) => p.topic === `order:${order.id}` && p.event === 'courier.door')).toHaveLength(1);
    backend.couriers.doorReport(order.id, 'ulasilamadi');
    backend.couriers.doorReport(order.id, 'ulasildi');
    expect((doc(order).courierLog as { type: string }[]).map((e) => e.type)).toEqual(['aldi', 'kapida', 'ulasilamadi', 'ulasildi']);
  });

  it('takes the door reply only from the order\'s customer once the courier is at the door, and puts it on the courier log', () => {
    const order = preparing();
    const other = backend.auth.ensureUser('5329998877').id;
    // Tried before the ride, when the order is the customer's own but the courier is not yet at
    // the door.
    expect(call('customer_door_reply', { p_order: order.id })).toMatchObject({ ok: false, error: 'state' });
    while (!(doc(order).courierLog as { type: string }[]).some((e) => e.type === 'kapida')) backend.couriers.step(order.id);
    backend.couriers.doorReport(order.id, 'ulasilamadi');
    expect([call('customer_door_reply', { p_order: order.id }, other).error, call('customer_door_reply', { p_order: order.id }, null).error]).toEqual(['gone', 'auth']);
    expect(() => call('customer_door_reply', { p_order: '' })).toThrow('p_order');
    // Emptied so that the check below sees the pushes of one reply alone: exactly one, on the
    // order topic.
    pushed = [];
    expect(call('customer_door_reply', { p_order: order.id })).toMatchObject({ ok: true });
    expect((doc(order).courierLog as { type: string }[]).map((e) => e.type)).toEqual(['aldi', 'kapida', 'ulasilamadi', 'musteri_geliyor']);
    expect(pushed.map((p) => [p.topic, p.event])).toEqual([[`order:${order.id}`, 'order.courier']]);
    // The log holds 4 entries here, so 150 more would make 154; it must stop at 100.
    for (let i = 0; i < 150; i++) call('customer_door_reply', { p_order: order.id });
    expect((doc(order).courierLog as unknown[]).length).toBe(100);
  });

  it('gives the chat in the app\'s form: messages with their sender\'s role and id, and the customer\'s read mark', () => {
    const order = preparing();
    expect(doc(order).chat).toEqual({ messages: [], seen: {} });
    call('order_chat_send', { p_order: order.id, p_text: 'Zil bozuk' });
    call('order_chat_seen', { p_order: order.id });
    const chat = doc(order).chat as { messages: Record<string, unknown>[]; seen: Record<string, unknown> };
    expect(chat.messages).toEqual([{ id: expect.any(String), by: 'customer', text: 'Zil bozuk', at: expect.any(String) }]);
    expect(Object.keys(chat.seen)).toEqual(['customer']);
  });

  it('takes one tip for a delivery paid online, within a day of the handover, and tells order_track so', () => {
    const order = preparing();
    // The empty body is intended: the condition itself does the stepping until the order is handed
    // over.
    while (backend.couriers.step(order.id));
    expect([order.status, track(order).tipsEnabled]).toEqual(['teslim', false]);
    // Already delivered, so what stands in the way of the tip here is the payment method, as the
    // change below shows.
    expect(call('add_tip', { p_order: order.id, p_amount: 3000 })).toMatchObject({ ok: false, error: 'tip' });
    order.payment.method = 'online';
    expect(track(order).tipsEnabled).toBe(true);
    // An amount that is not accepted throws as bad input, while a valid amount at the wrong moment
    // answers the word 'tip'.
    expect(() => call('add_tip', { p_order: order.id, p_amount: 2500 })).toThrow('p_amount');
    expect(call('add_tip', { p_order: order.id, p_amount: 3000 })).toMatchObject({ ok: true, tip: 3000 });
    expect([doc(order).tip, track(order).tipsEnabled]).toEqual([3000, false]);
    expect(call('add_tip', { p_order: order.id, p_amount: 2000 })).toMatchObject({ ok: false, error: 'tip' });

    // A second, untipped order, so the refusal below comes from the elapsed time and not from an
    // earlier tip.
    const later = preparing();
    while (backend.couriers.step(later.id));
    later.payment.method = 'online';
    // One full day after the handover is already too late.
    backend.advanceClock(24 * 3_600_000);
    expect(call('add_tip', { p_order: later.id, p_amount: 2000 })).toMatchObject({ ok: false, error: 'tip' });
  });

  it('answers order_track to the order\'s customer only', () => {
    const order = preparing();
    const other = backend.auth.ensureUser('5329998877').id;
    expect([call('order_track', { p_order: order.id }, other).error, call('order_track', { p_order: order.id }, null).error]).toEqual(['gone', 'auth']);
    expect(() => call('order_track', { p_order: 7 })).toThrow('p_order');
  });

  it.each([1, 10])('on the city’s own clock at pace %d, keeps to the window the order showed and to the time order_track told', (pace) => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'teslimat' });
    const ticks: (() => void)[] = [];
    // Stands in for a timer: it collects the callbacks for the loop below to call, and its cancel
    // function does nothing.
    const every = (fn: () => void) => (ticks.push(fn), () => {});
    backend.ordering.startLife({ pace, every });
    backend.couriers.startLife({ pace, every });
    const placed = backend.auth.nowMs();
    const shown = doc(order);
    // The window the order shows while it is new: its preparation and delivery minutes from its placing.
    const windowMs = (Number(shown.prepMin) + Number(shown.deliveryMin)) * 60_000;
    let told: number | null = null;
    // Bounded to four simulated hours, so an order that is not handed over fails the status check
    // instead of looping forever.
    for (let s = 0; s < 4 * 3600 && order.status !== 'teslim'; s++) {
      // The clock moves before the ticks run, so both lives see the new second.
      backend.advanceClock(1000);
      for (const tick of ticks) tick();
      const t = track(order).track as { kind: string; etaAt: string | null };
      // Only the first arrival time told is kept, so later estimates cannot hide a drift from it.
      if (told === null && t.kind === 'dakika') told = Date.parse(t.etaAt!);
    }
    const handedOver = backend.auth.nowMs();
    expect(order.status).toBe('teslim');
    // Handed over by the order's own window (the venue takes it 40 s after placing), in the tests' time scale.
    expect(handedOver - placed).toBeGreaterThan((windowMs - 5 * 60_000) / pace);
    // With a window of 40 minutes the handover must fall between 35 and 41 minutes at pace 1, and
    // between 3.5 and 4.1 minutes at pace 10.
    expect(handedOver - placed).toBeLessThan((windowMs + 60_000) / pace);
    // The time order_track told once the courier came is the time he kept.
    expect(Math.abs(handedOver - told!)).toBeLessThanOrEqual(3000);
  });
});
