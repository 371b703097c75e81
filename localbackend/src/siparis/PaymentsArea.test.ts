import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import type { FunctionRequest } from '../functions/FunctionRegistry.ts';
import type { ProcedureContext } from '../procedures.ts';

const PHONE = '5321234567';
const PAY_HOST = 'korvum-pay.localhost';
let backend: LocalBackend;
let me: string;

function call(name: string, params: Record<string, unknown>, userId: string | null = me): Record<string, unknown> {
  const ctx: ProcedureContext = { state: backend.state, userId, headers: {} };
  return backend.procedures.get(name)!(params, ctx) as Record<string, unknown>;
}

function token(body: Record<string, unknown>, userId: string | null = me): Record<string, unknown> {
  const req: FunctionRequest = { name: 'paytr-token', method: 'POST', headers: {}, query: new URLSearchParams(), userId, body };
  const answer = backend.payments.token(req) as Record<string, unknown> & { body?: Record<string, unknown> };
  return answer.body ?? answer;
}

/** One request to the backend under a Host header of our choice. */
function fetchAs(host: string, path: string, form?: string): Promise<{ status: number; location: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: backend.port, path, method: form === undefined ? 'GET' : 'POST', headers: { host, ...(form !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, location: res.headers.location, body }));
    });
    req.on('error', reject);
    req.end(form);
  });
}

beforeEach(async () => {
  backend = await new LocalBackend({ appSettings: { KORVUM_PAY_HOST: PAY_HOST } }).start();
  me = backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yılmaz' }).userId;
});

afterEach(async () => {
  await backend.close();
});

describe('card payments', () => {
  function opened() {
    const order = backend.ordering.placeFor(me, { mode: 'gelal', card: true });
    const paymentId = String(order.payment['paymentId']);
    const page = token({ paymentId, origin: 'http://127.0.0.1:4173' });
    const path = new URL(String(page['url'])).pathname;
    return { order, paymentId, page, path };
  }

  it('pays by the test card and its code, sends the frame back to the return page, and hands the order to the venue', async () => {
    const { order, page, path } = opened();
    expect([order.status, page['mode'], String(page['url']).startsWith(`http://${PAY_HOST}/odeme/guvenli/`)]).toEqual(['odeme', 'test', true]);
    expect((await fetchAs(PAY_HOST, path)).body).toContain('Kart numarası');
    const card = await fetchAs(PAY_HOST, `${path}/kart`, 'kart=4111+1111+1111+1111&ay=12&yil=30&cvv=123');
    expect(card.status).toBe(303);
    expect(card.location).toBe(`${path}/3d?s=ok`);
    const code = await fetchAs(PAY_HOST, `${path}/3d`, 's=ok&kod=123456');
    expect(code.location).toBe(`http://127.0.0.1:4173/odeme/sonuc?r=${String(page['attemptId'])}`);
    expect(call('payment_attempt_status', { p_attempt: page['attemptId'] })).toMatchObject({ ok: true, payment: { status: 'odendi' }, attempt: { status: 'basarili' } });
    expect(order.status).toBe('yeni');
    expect(backend.state.log.join('\n')).not.toContain('4111');
  });

  it('tells a paid card payment on its order, as the payment history does, and gives it back when the order does not go through', async () => {
    const { order, paymentId, page, path } = opened();
    expect(call('order_doc', { p_order: order.id })['order']).toMatchObject({ payment: { method: 'online', status: 'bekliyor', paymentId, amount: order.totals.total } });
    await fetchAs(PAY_HOST, `${path}/kart`, 'kart=4111111111111111');
    await fetchAs(PAY_HOST, `${path}/3d`, 's=ok&kod=123456');
    const paid = (call('order_doc', { p_order: order.id })['order'] as Record<string, unknown>)['payment'] as Record<string, unknown>;
    expect(paid).toMatchObject({ method: 'online', status: 'odendi', paymentId, last4: '1111', label: 'Kartla ödendi' });
    expect(Date.parse(String(paid['paidAt']))).toBeLessThanOrEqual(backend.auth.nowMs());
    expect(call('my_payments', { p: {} })['items']).toMatchObject([{ id: paymentId, label: 'Kartla ödendi', amount: order.totals.total, refunded: 0 }]);
    expect(page['attemptId']).toEqual(expect.any(String));

    expect(call('cancel_order', { p_order: order.id, p_reason: '' })).toMatchObject({ ok: true, status: 'iptal' });
    const refunded = (call('order_doc', { p_order: order.id })['order'] as Record<string, unknown>)['payment'];
    expect(refunded).toMatchObject({ status: 'odendi', refunded: order.totals.total, refunds: [{ reasonText: 'Sipariş iptal edildi', status: 'isleniyor' }], label: 'İade ediliyor' });
    expect(call('my_payments', { p: {} })['items']).toMatchObject([{ refunded: order.totals.total, label: 'İade ediliyor' }]);
  });

  it('closes a payment left unpaid past its time, and cancels its order as the payment could not be taken', () => {
    const { order, paymentId } = opened();
    backend.advanceClock(15 * 60_000);
    expect(call('order_doc', { p_order: order.id })['order']).toMatchObject({ status: 'iptal', payment: { status: 'suresi_doldu' }, events: [{ status: 'odeme' }, { status: 'iptal', by: 'system', note: 'Ödeme alınamadı' }] });
    expect(call('payment_status', { p_payment: paymentId })['payment']).toMatchObject({ status: 'suresi_doldu', closedReason: 'sure_doldu' });
    expect(token({ paymentId, origin: 'http://127.0.0.1:4173' })).toMatchObject({ ok: false, error: 'closed' });
  });

  it('a refused card fails the attempt with the bank’s text', async () => {
    const { page, path } = opened();
    await fetchAs(PAY_HOST, `${path}/kart`, 'kart=4000000000000002');
    expect(call('payment_attempt_status', { p_attempt: page['attemptId'] })).toMatchObject({ attempt: { status: 'basarisiz', failText: 'Kartın bankası işlemi onaylamadı. Başka bir kartla dene.' } });
  });

  it('serves the provider page on its own host alone', async () => {
    const { path } = opened();
    expect((await fetchAs(`127.0.0.1:${backend.port}`, path)).status).toBe(404);
    expect((await fetchAs(PAY_HOST, '/rest/v1/rpc/payment_status')).status).toBe(404);
  });

  it.each([
    ['a public http origin', { origin: 'http://korvum.app' }, 'origin'],
    ['another user', { otherUser: true }, 'state'],
  ])('refuses a page for %s', (_name, opts, error) => {
    const order = backend.ordering.placeFor(me, { mode: 'gelal', card: true });
    const other = 'otherUser' in opts ? backend.account.addUser({ phone: '5330000000', first: 'B', last: 'C' }).userId : me;
    const origin = 'origin' in opts ? opts.origin : 'https://korvum.app';
    expect(token({ paymentId: order.payment['paymentId'], origin }, other)).toMatchObject({ ok: false, error });
  });

  it('keeps the payment to its owner', () => {
    const order = backend.ordering.placeFor(me, { mode: 'gelal', card: true });
    const other = backend.account.addUser({ phone: '5330000000', first: 'B', last: 'C' }).userId;
    expect(call('payment_status', { p_payment: order.payment['paymentId'] }, other)).toMatchObject({ ok: false, error: 'gone' });
    expect(backend.realtime.topics.allows(`payment:${String(order.payment['paymentId'])}`, other)).toBe(false);
    expect(backend.realtime.topics.allows(`payment:${String(order.payment['paymentId'])}`, me)).toBe(true);
  });
});

describe('door switch and giving up', () => {
  function waiting(mode = 'teslimat') {
    const order = backend.ordering.placeFor(me, { mode, card: true });
    return { order, paymentId: String(order.payment['paymentId']) };
  }

  /** An attempt whose bank answer is late: the code is entered with the slow test card. */
  async function slowAttempt(paymentId: string) {
    const path = new URL(String(token({ paymentId, origin: 'http://127.0.0.1:4173' })['url'])).pathname;
    await fetchAs(PAY_HOST, `${path}/kart`, 'kart=4000000000000077');
    await fetchAs(PAY_HOST, `${path}/3d`, 's=yavas&kod=123456');
  }

  it('moves the order to the door and closes the payment as switched', () => {
    const { order, paymentId } = waiting();
    expect(call('order_payment_switch', { p_order: order.id, p_method: 'kapida-nakit' })).toMatchObject({ ok: true });
    expect([order.status, order.payment['method']]).toEqual(['yeni', 'kapida-nakit']);
    expect(call('payment_status', { p_payment: paymentId })['payment']).toMatchObject({ status: 'iptal', closedReason: 'odeme_degisti' });
    expect(call('order_payment_switch', { p_order: order.id, p_method: 'kapida-nakit' })).toMatchObject({ ok: false, error: 'state' });
  });

  it('refuses a method the mode does not take', () => {
    const { order } = waiting('gelal');
    expect(call('order_payment_switch', { p_order: order.id, p_method: 'kapida-nakit' })).toMatchObject({ ok: false, error: 'payment' });
    expect(order.status).toBe('odeme');
  });

  it('holds both while an attempt is under the bank check, unless forced', async () => {
    const { order, paymentId } = waiting();
    await slowAttempt(paymentId);
    expect(call('payment_status', { p_payment: paymentId })['payment']).toMatchObject({ next: 'kontrol' });
    const held = call('payment_cancel', { p_payment: paymentId });
    expect(held).toMatchObject({ ok: false, error: 'kontrol' });
    expect(held['retryAfterS']).toBeGreaterThanOrEqual(1);
    expect(call('payment_cancel', { p_payment: paymentId, p_force: true })).toMatchObject({ ok: true });
    expect(order.status).toBe('iptal');
    expect(call('payment_status', { p_payment: paymentId })['payment']).toMatchObject({ status: 'iptal', closedReason: 'musteri_vazgecti' });
  });

  it('answers PGRST202 for the newer parameters once told to act as an older backend', () => {
    const { paymentId } = waiting();
    backend.payments.dropNewerParams();
    expect(() => call('payment_cancel', { p_payment: paymentId, p_seen_attempt: 'a1' })).toThrow(/payment_cancel/);
    expect(call('payment_cancel', { p_payment: paymentId })).toMatchObject({ ok: true });
  });

  it('keeps another customer out', () => {
    const { order, paymentId } = waiting();
    const other = backend.account.addUser({ phone: '5329876543', first: 'Can', last: 'Er' }).userId;
    expect(call('payment_cancel', { p_payment: paymentId }, other)).toMatchObject({ ok: false, error: 'gone' });
    expect(call('order_payment_switch', { p_order: order.id, p_method: 'kapida-nakit' }, other)).toMatchObject({ ok: false, error: 'gone' });
  });
});
