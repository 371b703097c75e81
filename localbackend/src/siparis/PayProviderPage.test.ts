/*
 * Drives the simulated card page through its HTTP steps, from an opened card order to the outcome
 * `payment_attempt_status` reports. Each test opens its own order on a backend set up anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { cardPaymentScenario, fetchAs as fetchHost, openedCardOrder, PAY_HOST } from './cardPayments.testkit.ts';
import type { Call } from './orderingScenario.testkit.ts';

let backend: LocalBackend;
let me: string;
let call: Call;

const fetchAs = (host: string, path: string, form?: string) => fetchHost(backend, host, path, form);
const opened = () => openedCardOrder(backend, me);

beforeEach(async () => {
  ({ backend, me, call } = await cardPaymentScenario());
});
afterEach(() => backend.close());

describe('the provider’s page', () => {
  it('pays by the test card and its code, sends the frame back to the return page, and hands the order to the venue', async () => {
    const { order, page, path } = opened();
    expect([order.status, page['mode'], String(page['url']).startsWith(`http://${PAY_HOST}/odeme/guvenli/`)]).toEqual(['odeme', 'test', true]);
    expect((await fetchAs(PAY_HOST, path)).body).toContain('Kart numarası');
    // In a form body `+` decodes to a space, and the page drops spaces before matching, so this
    // becomes the test card 4111111111111111.
    const card = await fetchAs(PAY_HOST, `${path}/kart`, 'kart=4111+1111+1111+1111&ay=12&yil=30&cvv=123');
    expect(card.status).toBe(303);
    expect(card.location).toBe(`${path}/3d?s=ok`);
    // With `s=ok` the right code settles the payment within this request, so the status read next
    // already shows it; `yavas` would leave the attempt at `bekliyor`.
    const code = await fetchAs(PAY_HOST, `${path}/3d`, 's=ok&kod=123456');
    expect(code.location).toBe(`http://127.0.0.1:4173/odeme/sonuc?r=${String(page['attemptId'])}`);
    expect(call('payment_attempt_status', { p_attempt: page['attemptId'] })).toMatchObject({ ok: true, payment: { status: 'odendi' }, attempt: { status: 'basarili' } });
    expect(order.status).toBe('yeni');
    expect(backend.state.log.join('\n')).not.toContain('4111');
  });

  it('a refused card fails the attempt with the bank’s text', async () => {
    const { page, path } = opened();
    // The refusal falls at the card step, so no code is posted.
    await fetchAs(PAY_HOST, `${path}/kart`, 'kart=4000000000000002');
    expect(call('payment_attempt_status', { p_attempt: page['attemptId'] })).toMatchObject({ attempt: { status: 'basarisiz', failText: 'Kartın bankası işlemi onaylamadı. Başka bir kartla dene.' } });
  });

  it('serves the provider page on its own host alone', async () => {
    const { path } = opened();
    // Host names are also compared without their ports, so here the name decides.
    expect((await fetchAs(`127.0.0.1:${backend.port}`, path)).status).toBe(404);
    // Only `/odeme/guvenli/` with a known 32-digit hex token finds a payment page.
    expect((await fetchAs(PAY_HOST, '/rest/v1/rpc/payment_status')).status).toBe(404);
  });
});
