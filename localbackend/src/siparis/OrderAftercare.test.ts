/*
 * Runs the customer's order actions through the backend's named procedures and checks replies,
 * stored orders, documents and realtime pushes. A fresh backend and signed-in caller are built
 * before each test. The tests place an order, move it along with the scripted venue and courier
 * steps, and call procedures between those steps. The order of calls matters: most expectations
 * rest on the status and flags that earlier calls left on the same order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { PgError } from '../PgError.ts';
import { addHome, kunefe, orderingScenario, orderPlacer, toNoon, VENUE, type Call } from './orderingScenario.testkit.ts';

let backend: LocalBackend;
let me: string;
let call: Call;
let place: ReturnType<typeof orderPlacer>;

beforeEach(async () => {
  // The parentheses are required: a statement opening with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ backend, me, call } = await orderingScenario());
  toNoon(backend);
  place = orderPlacer(call, addHome(backend, me));
});
afterEach(() => backend.close());

describe('order actions', () => {
  it('allows each action only in the states that offer it, appending its event and telling the order topics', () => {
    const id = String(place()['id']);
    const pushed: string[] = [];
    // Binding keeps the receiver, so the original method can still be called once the property
    // below replaces it.
    const push = backend.realtime.push.bind(backend.realtime);
    // Records "event@topic" and then forwards the call, so delivery goes on as before. The order
    // was placed earlier, so its placement pushes are not in the list.
    backend.realtime.push = (topic, event, payload) => (pushed.push(`${event}@${topic}`), push(topic, event, payload));

    expect(call('confirm_received', { p_order: id })).toMatchObject({ ok: false, error: 'state' });
    expect(call('rate_order', { p_order: id, p_stars: 5, p_tags: [], p_text: '' })).toMatchObject({ ok: false, error: 'state' });
    expect(call('order_chat_send', { p_order: id, p_text: ' Zil bozuk ' })).toMatchObject({ ok: true, message: { text: 'Zil bozuk' } });
    backend.ordering.advance(id, 'hazirlaniyor');
    expect(call('cancel_order', { p_order: id, p_reason: 'vazgectim' })).toMatchObject({ ok: false, error: 'state' });
    backend.ordering.advance(id, 'yolda', 'courier');
    expect(call('confirm_received', { p_order: id })).toMatchObject({ ok: true, status: 'teslim' });
    // A refused rating stores nothing, which is why the valid one on the next line still goes
    // through.
    expect(call('rate_order', { p_order: id, p_stars: 6, p_tags: [], p_text: '' })).toMatchObject({ ok: false, error: 'stars' });
    expect(call('rate_order', { p_order: id, p_stars: 4, p_tags: ['Sıcak'], p_text: ' İyi ' })).toMatchObject({ ok: true });
    expect(call('rate_order', { p_order: id, p_stars: 4, p_tags: [], p_text: '' })).toMatchObject({ ok: false, error: 'rated' });
    expect(call('claim_order', { p_order: id, p: { type: 'sorun', reason: 'eksik', text: 'Künefe yoktu', lineKeys: [kunefe.key] } })).toMatchObject({ ok: true });
    // The order already has a claim, yet this throws instead of answering "claimed": line keys are
    // checked before the order's state and claims.
    expect(() => call('claim_order', { p_order: id, p: { type: 'sorun', reason: 'eksik', lineKeys: ['baska'] } })).toThrow(PgError);
    expect(call('claim_order', { p_order: id, p: { type: 'sorun', reason: 'eksik', lineKeys: [] } })).toMatchObject({ ok: false, error: 'claimed' });

    const order = backend.ordering.orders.get(id)!;
    // Refused calls leave no trace here. "mesaj", "puan" and "sorun" are on the timeline although
    // the status never became any of them.
    expect(order.events.map((e) => e.status)).toEqual(['yeni', 'mesaj', 'hazirlaniyor', 'yolda', 'teslim', 'puan', 'sorun']);
    expect(order.status).toBe('teslim');
    // Seven events but six pushes: the opening "yeni" is written when the order is created, and
    // each of the other six is pushed once to the order's topic.
    expect(pushed.filter((p) => p.startsWith('order.event@order:'))).toHaveLength(6);
    expect(pushed).toContain(`order.event@venue:${VENUE}`);
    expect(pushed).toContain(`order.event@user:${me}`);
  });

  it('dates a table’s bill request, weighs a line out and decides a claim at a given moment', () => {
    const table = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'masa', table: '4' });
    expect(call('request_bill', { p_order: table.id })).toMatchObject({ ok: true });
    const d = call('order_doc', { p_order: table.id })['order'] as Record<string, unknown>;
    expect(Date.parse(String(d['billRequestedAt']))).toBeLessThanOrEqual(backend.auth.nowMs());

    const id = String(place()['id']);
    const key = String(backend.ordering.orders.get(id)!.lines[0]!['key']);
    const t0 = backend.auth.nowMs();
    // Dating the weighing one minute after t0, and the decision below three minutes after, proves
    // that the given moments are stored and not the clock's.
    backend.ordering.markLineMissing(id, key, t0 + 60_000);
    // A claim is accepted only on a delivered order, and the weighing event before this did not
    // move the status.
    backend.ordering.advance(id, 'teslim', 'auto');
    expect(call('claim_order', { p_order: id, p: { type: 'sorun', reason: 'Eksik ürün', lineKeys: [key] } })).toMatchObject({ ok: true });
    backend.ordering.decideClaim(id, 'onaylandi', 'İade edildi.', t0 + 180_000);
    const doc = call('order_doc', { p_order: id })['order'] as { lines: Record<string, unknown>[]; claims: Record<string, unknown>[]; events: { by: string }[] };
    expect(doc.lines[0]).toMatchObject({ status: 'yok', weighedAt: new Date(t0 + 60_000).toISOString() });
    expect(doc.claims[0]).toMatchObject({ status: 'onaylandi', reply: 'İade edildi.', decidedAt: new Date(t0 + 180_000).toISOString() });
    // The claim's note is no state: the document's timeline ends with the delivery.
    expect(doc.events.at(-1)).toMatchObject({ status: 'teslim', by: 'auto' });
  });

  it('cancels a new order with its reason, and reorders its lines at today’s prices', () => {
    const id = String(place()['id']);
    expect(call('cancel_order', { p_order: id, p_reason: 'Yanlış adres' })).toMatchObject({ ok: true, status: 'iptal' });
    expect(backend.ordering.orders.get(id)!.events.at(-1)).toMatchObject({ status: 'iptal', by: 'user', note: 'Yanlış adres' });
    // Reordering has no state condition, so the order just cancelled still yields its lines. Both
    // are priced again, hence the empty missing list.
    expect(call('reorder_lines', { p_order: id })).toMatchObject({
      ok: true,
      venueId: VENUE,
      lines: [{ kind: 'menu', ref: 'ocb-adana', unitPrice: 32000, options: [{ groupId: 'ocb-adana-porsiyon', id: 'ocb-adana-porsiyon-tek', name: 'Tek porsiyon', price: 0 }] }, { ref: 'ocb-kunefe' }],
      missing: [],
    });
  });
});
