/*
 * Exercises card payments through the backend's procedures, the page token and the provider's
 * forms: paying and refunding, ownership, moving to the door and giving up. Setup runs anew before
 * each test, which places an order with a waiting payment, drives it by calls and form entries,
 * and reads the outcome back from the order, the payment or the history.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { cardPaymentScenario, fetchAs as fetchHost, openedCardOrder, PAY_HOST, pageToken } from './cardPayments.testkit.ts';
import type { Call } from './orderingScenario.testkit.ts';

let backend: LocalBackend;
let me: string;
let call: Call;

/**
 * The default is read at call time, so it is the current test's user; an explicit null stays null
 * and means no session.
 */
const token = (body: Record<string, unknown>, userId: string | null = me) => pageToken(backend, body, userId);
const fetchAs = (host: string, path: string, form?: string) => fetchHost(backend, host, path, form);
const opened = () => openedCardOrder(backend, me);

beforeEach(async () => {
  ({ backend, me, call } = await cardPaymentScenario());
});
afterEach(() => backend.close());

describe('card payments', () => {
  it('tells a paid card payment on its order, as the payment history does, and gives it back when the order does not go through', async () => {
    const { order, paymentId, page, path } = opened();
    expect(call('order_doc', { p_order: order.id })['order']).toMatchObject({ payment: { method: 'online', status: 'bekliyor', paymentId, amount: order.totals.total } });
    await fetchAs(PAY_HOST, `${path}/kart`, 'kart=4111111111111111');
    await fetchAs(PAY_HOST, `${path}/3d`, 's=ok&kod=123456');
    const paid = (call('order_doc', { p_order: order.id })['order'] as Record<string, unknown>)['payment'] as Record<string, unknown>;
    expect(paid).toMatchObject({ method: 'online', status: 'odendi', paymentId, last4: '1111', label: 'Kartla ödendi' });
    // paidAt is the time the paying attempt was opened, not the time the code was entered, hence
    // at or before now.
    expect(Date.parse(String(paid['paidAt']))).toBeLessThanOrEqual(backend.auth.nowMs());
    expect(call('my_payments', { p: {} })['items']).toMatchObject([{ id: paymentId, label: 'Kartla ödendi', amount: order.totals.total, refunded: 0 }]);
    expect(page['attemptId']).toEqual(expect.any(String));

    expect(call('cancel_order', { p_order: order.id, p_reason: '' })).toMatchObject({ ok: true, status: 'iptal' });
    const refunded = (call('order_doc', { p_order: order.id })['order'] as Record<string, unknown>)['payment'];
    // A refund leaves the payment's status at "odendi"; only the label moves, because the refunded
    // sum now reaches the full amount while the refund is still "isleniyor".
    expect(refunded).toMatchObject({ status: 'odendi', refunded: order.totals.total, refunds: [{ reasonText: 'Sipariş iptal edildi', status: 'isleniyor' }], label: 'İade ediliyor' });
    expect(call('my_payments', { p: {} })['items']).toMatchObject([{ refunded: order.totals.total, label: 'İade ediliyor' }]);
  });

  it.each([
    ['a public http origin', { origin: 'http://korvum.app' }, 'origin'],
    ['another user', { otherUser: true }, 'state'],
  ])('refuses a page for %s', (_name, opts, error) => {
    const order = backend.ordering.placeFor(me, { mode: 'gelal', card: true });
    const other = 'otherUser' in opts ? backend.account.addUser({ phone: '5330000000', first: 'B', last: 'C' }).userId : me;
    const origin = 'origin' in opts ? opts.origin : 'https://korvum.app';
    // Ownership is checked before the origin, so another user gets "state" even with an acceptable
    // https origin.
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
  // Stops before any page token is asked for, so the payment waits with no attempts.
  function waiting(mode = 'teslimat') {
    const order = backend.ordering.placeFor(me, { mode, card: true });
    return { order, paymentId: String(order.payment['paymentId']) };
  }

  /** An attempt whose bank answer is late: the code is entered with the slow test card. */
  async function slowAttempt(paymentId: string) {
    // Only the path is kept from the page's address, since fetchAs takes the host separately.
    const path = new URL(String(token({ paymentId, origin: 'http://127.0.0.1:4173' })['url'])).pathname;
    await fetchAs(PAY_HOST, `${path}/kart`, 'kart=4000000000000077');
    await fetchAs(PAY_HOST, `${path}/3d`, 's=yavas&kod=123456');
  }

  it('moves the order to the door and closes the payment as switched', () => {
    const { order, paymentId } = waiting();
    expect(call('order_payment_switch', { p_order: order.id, p_method: 'kapida-nakit' })).toMatchObject({ ok: true });
    expect([order.status, order.payment['method']]).toEqual(['yeni', 'kapida-nakit']);
    expect(call('payment_status', { p_payment: paymentId })['payment']).toMatchObject({ status: 'iptal', closedReason: 'odeme_degisti' });
    // The first switch closed the payment, so the repeat is refused on its status before the
    // ordering area is asked again.
    expect(call('order_payment_switch', { p_order: order.id, p_method: 'kapida-nakit' })).toMatchObject({ ok: false, error: 'state' });
  });

  it('refuses a method the mode does not take', () => {
    const { order } = waiting('gelal');
    expect(call('order_payment_switch', { p_order: order.id, p_method: 'kapida-nakit' })).toMatchObject({ ok: false, error: 'payment' });
    // The ordering area's refusal returns before the payment is closed, so the customer can still
    // pay by card.
    expect(order.status).toBe('odeme');
  });

  it('holds both while an attempt is under the bank check, unless forced', async () => {
    const { order, paymentId } = waiting();
    await slowAttempt(paymentId);
    expect(call('payment_status', { p_payment: paymentId })['payment']).toMatchObject({ next: 'kontrol' });
    const held = call('payment_cancel', { p_payment: paymentId });
    expect(held).toMatchObject({ ok: false, error: 'kontrol' });
    // The wait is rounded up to whole seconds and kept between 1 and 30: 2,500 ms left would
    // answer 3.
    expect(held['retryAfterS']).toBeGreaterThanOrEqual(1);
    // Forcing also marks the attempt under check as "terk", so the bank's late answer can no
    // longer pay a cancelled order.
    expect(call('payment_cancel', { p_payment: paymentId, p_force: true })).toMatchObject({ ok: true });
    expect(order.status).toBe('iptal');
    expect(call('payment_status', { p_payment: paymentId })['payment']).toMatchObject({ status: 'iptal', closedReason: 'musteri_vazgecti' });
  });

  it('answers PGRST202 for the newer parameters once told to act as an older backend', () => {
    const { paymentId } = waiting();
    backend.payments.dropNewerParams();
    // The mere presence of the newer parameter throws, before the payment is looked up or touched,
    // which is why the plain call below still succeeds.
    expect(() => call('payment_cancel', { p_payment: paymentId, p_seen_attempt: 'a1' })).toThrow(/payment_cancel/);
    expect(call('payment_cancel', { p_payment: paymentId })).toMatchObject({ ok: true });
  });

  it('keeps another customer out', () => {
    const { order, paymentId } = waiting();
    const other = backend.account.addUser({ phone: '5329876543', first: 'Can', last: 'Er' }).userId;
    expect(call('payment_cancel', { p_payment: paymentId }, other)).toMatchObject({ ok: false, error: 'gone' });
    // The switch finds the payment by order and user together, so a stranger gets the same "gone"
    // as for an order with no card payment.
    expect(call('order_payment_switch', { p_order: order.id, p_method: 'kapida-nakit' }, other)).toMatchObject({ ok: false, error: 'gone' });
  });
});
