/*
 * Runs the chat procedures of one order against a fresh backend per test, from a running order to
 * an ended one. What the send answers is later compared with what "order_doc" reads back, so both
 * sides of the chat are held together. The call acts as the customer unless its third argument
 * names another user, or null for nobody signed in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { PgError } from '../PgError.ts';
import { orderingScenario, VENUE, type Call } from './orderingScenario.testkit.ts';

let backend: LocalBackend;
let me: string;
let owner: string;
let call: Call;

beforeEach(async () => {
  ({ backend, me, owner, call } = await orderingScenario());
});
afterEach(() => backend.close());

describe('the order chat', () => {
  it('keeps the customer’s messages while the order runs, and when the customer read them, in the order document', () => {
    const order = backend.ordering.placeFor(me, { venueId: VENUE, mode: 'gelal' });
    const sent = call('order_chat_send', { p_order: order.id, p_text: ' Kapıda bekliyorum ' });
    expect(sent).toMatchObject({ ok: true, message: { from: 'customer', text: 'Kapıda bekliyorum' } });
    // Text is trimmed before the empty check, so two spaces count as empty and throw instead of
    // answering a refusal.
    expect(() => call('order_chat_send', { p_order: order.id, p_text: '  ' })).toThrow(PgError);
    // The venue reads the chat; only the customer writes and marks it here.
    expect(call('order_chat_send', { p_order: order.id, p_text: 'Hazır' }, owner)).toMatchObject({ ok: false, error: 'gone' });
    expect(call('order_chat_seen', { p_order: order.id })).toEqual({ ok: true });
    const doc = call('order_doc', { p_order: order.id })['order'] as Record<string, unknown>;
    // One message proves that neither the blank text nor the owner's was stored; the sender, sent
    // as "from", is read here as "by".
    expect(doc['chat']).toEqual({ messages: [{ id: (sent['message'] as Record<string, unknown>)['id'], by: 'customer', text: 'Kapıda bekliyorum', at: expect.any(String) }], seen: { customer: expect.any(String) } });
    // Steps the order until its life has ended, after which sending is refused.
    while (backend.ordering.nextStep(order.id));
    expect(call('order_chat_send', { p_order: order.id, p_text: 'Teşekkürler' })).toMatchObject({ ok: false, error: 'state' });
    expect(call('order_chat_seen', { p_order: order.id }, null)).toMatchObject({ ok: false, error: 'auth' });
  });
});
