/*
 * Lets one card order run out its payment time on the backend's movable clock, then checks that
 * the order, the payment and the page token agree on the ending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { cardPaymentScenario, openedCardOrder, pageToken } from './cardPayments.testkit.ts';
import type { Call } from './orderingScenario.testkit.ts';

let backend: LocalBackend;
let me: string;
let call: Call;

const token = (body: Record<string, unknown>, userId: string | null = me) => pageToken(backend, body, userId);
const opened = () => openedCardOrder(backend, me);

beforeEach(async () => {
  ({ backend, me, call } = await cardPaymentScenario());
});
afterEach(() => backend.close());

describe('the payments kept', () => {
  it('closes a payment left unpaid past its time, and cancels its order as the payment could not be taken', () => {
    const { order, paymentId } = opened();
    // Lands exactly on the limit: a payment stays open only while now is less than expiresAtMs, so
    // equality already expires it.
    backend.advanceClock(15 * 60_000);
    expect(call('order_doc', { p_order: order.id })['order']).toMatchObject({ status: 'iptal', payment: { status: 'suresi_doldu' }, events: [{ status: 'odeme' }, { status: 'iptal', by: 'system', note: 'Ödeme alınamadı' }] });
    expect(call('payment_status', { p_payment: paymentId })['payment']).toMatchObject({ status: 'suresi_doldu', closedReason: 'sure_doldu' });
    // The token call judges the stored status without settling, so it comes after payment_status,
    // which does settle.
    expect(token({ paymentId, origin: 'http://127.0.0.1:4173' })).toMatchObject({ ok: false, error: 'closed' });
  });
});
