import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { PgError } from '../PgError.ts';
import type { ProcedureContext } from '../procedures.ts';

const VENUE = 'kv-ilginova-ocakbasi';
const HOME = { lat: 40.8046, lng: 35.3112 };
const PHONE = '5321234567';
const OWNER = '5339876543';

let backend: LocalBackend;
let me: string;
let owner: string;

function call(name: string, params: Record<string, unknown>, userId: string | null = me): Record<string, unknown> {
  const ctx: ProcedureContext = { state: backend.state, userId, headers: {} };
  return backend.procedures.get(name)!(params, ctx) as Record<string, unknown>;
}

function toNoon(): void {
  const now = backend.auth.nowMs();
  const day = 86_400_000;
  const noon = Math.floor((now + 3 * 3_600_000) / day) * day + 9 * 3_600_000;
  backend.auth.advanceClock((noon > now ? noon : noon + day) - now);
}

const adana = { key: 'menu:ocb-adana||ocb-adana-porsiyon-tek|', kind: 'menu', ref: 'ocb-adana', name: 'Adana', options: [{ groupId: 'ocb-adana-porsiyon', id: 'ocb-adana-porsiyon-tek' }], note: '', qty: 1 };
const kunefe = { key: 'menu:ocb-kunefe|||', kind: 'menu', ref: 'ocb-kunefe', name: 'Künefe', options: [], note: '', qty: 1 };

let addressId: string;
let keySeq = 0;

function place(d: Record<string, unknown> = {}, lines: unknown[] = [adana, kunefe], key = `c-key-${++keySeq}-aaaa`) {
  return call('place_order', {
    p_venue: VENUE,
    p_lines: lines,
    d: { mode: 'teslimat', table: '', schedule: { type: 'hemen' }, addressId, payment: { method: 'kapida-nakit' }, legalAccepted: true, expectedTotal: 50000, ...d },
    p_idempotency_key: key,
  });
}

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yıldız' });
  backend.account.addUser({ phone: OWNER, first: 'Ilgın', last: 'Usta', businesses: [VENUE] });
  me = backend.auth.ensureUser(PHONE).id;
  owner = backend.auth.ensureUser(OWNER).id;
  toNoon();
  addressId = backend.addresses.add(me, { district: 'Korvu', street: 'Kırlangıç Sokak', gps: true, pinSource: 'harita', ...HOME }).id;
});
afterEach(() => backend.close());

describe('order actions', () => {
  it('allows each action only in the states that offer it, appending its event and telling the order topics', () => {
    const id = String(place()['id']);
    const pushed: string[] = [];
    const push = backend.realtime.push.bind(backend.realtime);
    backend.realtime.push = (topic, event, payload) => (pushed.push(`${event}@${topic}`), push(topic, event, payload));

    expect(call('confirm_received', { p_order: id })).toMatchObject({ ok: false, error: 'state' });
    expect(call('rate_order', { p_order: id, p_stars: 5, p_tags: [], p_text: '' })).toMatchObject({ ok: false, error: 'state' });
    expect(call('order_chat_send', { p_order: id, p_text: ' Zil bozuk ' })).toMatchObject({ ok: true, message: { text: 'Zil bozuk' } });
    backend.ordering.advance(id, 'hazirlaniyor');
    expect(call('cancel_order', { p_order: id, p_reason: 'vazgectim' })).toMatchObject({ ok: false, error: 'state' });
    backend.ordering.advance(id, 'yolda', 'courier');
    expect(call('confirm_received', { p_order: id })).toMatchObject({ ok: true, status: 'teslim' });
    expect(call('rate_order', { p_order: id, p_stars: 6, p_tags: [], p_text: '' })).toMatchObject({ ok: false, error: 'stars' });
    expect(call('rate_order', { p_order: id, p_stars: 4, p_tags: ['Sıcak'], p_text: ' İyi ' })).toMatchObject({ ok: true });
    expect(call('rate_order', { p_order: id, p_stars: 4, p_tags: [], p_text: '' })).toMatchObject({ ok: false, error: 'rated' });
    expect(call('claim_order', { p_order: id, p: { type: 'sorun', reason: 'eksik', text: 'Künefe yoktu', lineKeys: [kunefe.key] } })).toMatchObject({ ok: true });
    expect(() => call('claim_order', { p_order: id, p: { type: 'sorun', reason: 'eksik', lineKeys: ['baska'] } })).toThrow(PgError);
    expect(call('claim_order', { p_order: id, p: { type: 'sorun', reason: 'eksik', lineKeys: [] } })).toMatchObject({ ok: false, error: 'claimed' });

    const order = backend.ordering.orders.get(id)!;
    expect(order.events.map((e) => e.status)).toEqual(['yeni', 'mesaj', 'hazirlaniyor', 'yolda', 'teslim', 'puan', 'sorun']);
    expect(order.status).toBe('teslim');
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
    backend.ordering.markLineMissing(id, key, t0 + 60_000);
    backend.ordering.advance(id, 'teslim', 'auto');
    expect(call('claim_order', { p_order: id, p: { type: 'sorun', reason: 'Eksik ürün', lineKeys: [key] } })).toMatchObject({ ok: true });
    backend.ordering.decideClaim(id, 'onaylandi', 'İade edildi.', t0 + 180_000);
    const doc = call('order_doc', { p_order: id })['order'] as { lines: Record<string, unknown>[]; claims: Record<string, unknown>[]; events: { by: string }[] };
    expect(doc.lines[0]).toMatchObject({ status: 'yok', weighedAt: new Date(t0 + 60_000).toISOString() });
    expect(doc.claims[0]).toMatchObject({ status: 'onaylandi', reply: 'İade edildi.', decidedAt: new Date(t0 + 180_000).toISOString() });
    // The claim's note is no state: the document's timeline ends with the delivery.
    expect(doc.events.at(-1)).toMatchObject({ status: 'teslim', by: 'auto' });
  });

  it('gives an account its history quietly: every state, left where it stands by the life and out of the count of active orders', () => {
    const told: string[] = [];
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
    expect(refused['payment']).toMatchObject({ status: 'odendi', refunded: refused['totals'] && (refused['totals'] as Record<string, unknown>)['total'], refunds: [{ status: 'basarili' }] });
    expect(all.find((o) => o['mode'] === 'masa' && o['billRequestedAt'])).toBeDefined();
    expect((call('my_payments', { p: {} })['items'] as unknown[]).length).toBe(2);

    let tick = () => {};
    backend.ordering.startLife(1000, 1000, (fn) => ((tick = fn), () => {}));
    backend.advanceClock(24 * 3_600_000);
    tick();
    expect((call('my_orders', {})['orders'] as Record<string, unknown>[]).map((o) => o['status'])).toEqual(all.map((o) => o['status']));
    // Its two running samples leave room for three orders of its own.
    for (let i = 0; i < 3; i++) expect(place()['ok']).toBe(true);
    expect(place()).toMatchObject({ ok: false, error: 'active' });
  });

  it('cancels a new order with its reason, and reorders its lines at today’s prices', () => {
    const id = String(place()['id']);
    expect(call('cancel_order', { p_order: id, p_reason: 'Yanlış adres' })).toMatchObject({ ok: true, status: 'iptal' });
    expect(backend.ordering.orders.get(id)!.events.at(-1)).toMatchObject({ status: 'iptal', by: 'user', note: 'Yanlış adres' });
    expect(call('reorder_lines', { p_order: id })).toMatchObject({
      ok: true,
      venueId: VENUE,
      lines: [{ kind: 'menu', ref: 'ocb-adana', unitPrice: 32000, options: [{ groupId: 'ocb-adana-porsiyon', id: 'ocb-adana-porsiyon-tek', name: 'Tek porsiyon', price: 0 }] }, { ref: 'ocb-kunefe' }],
      missing: [],
    });
  });
});

describe('realtime topics of ordering', () => {
  it('lets the customer and the venue owners join the order, and only owners the venue', () => {
    const id = String(place()['id']);
    const stranger = backend.auth.ensureUser('5551112233').id;
    const topics = backend.realtime.topics;
    expect([topics.allows(`order:${id}`, me), topics.allows(`order:${id}:pos`, owner), topics.allows(`order:${id}`, stranger), topics.allows(`order:${id}`, null)]).toEqual([true, true, false, false]);
    expect([topics.allows(`venue:${VENUE}`, owner), topics.allows(`venue:${VENUE}`, me), topics.allows(`venue:${VENUE}`, null)]).toEqual([true, false, false]);
  });
});
