/*
 * Runs the saved-card flow and the payment history against a real LocalBackend. The app's side
 * (`call` and `card`) invokes procedures and the card function directly, while the provider's side
 * (`post`) goes over HTTP, as its pages depend on the Host and Origin headers. A saved card takes
 * begin, the card form, the code and finish in that order, with the `oid` and token from begin
 * carried through each post. Every test gets a new backend and a new user in `me`.
 */
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import type { FunctionRequest } from '../functions/FunctionRegistry.ts';
import type { ProcedureContext } from '../procedures.ts';

const CARD_HOST = 'korvum-card.localhost';
const APP = 'http://127.0.0.1:4173';
let backend: LocalBackend;
let me: string;

/**
 * The default `me` is evaluated at each call, so it is the current test's user. A signed-out call
 * must pass null, since undefined would fall back to `me`.
 */
const call = (name: string, params: Record<string, unknown>, userId: string | null = me) =>
  backend.procedures.get(name)!(params, { state: backend.state, userId, headers: {} } satisfies ProcedureContext) as Record<string, unknown>;

/**
 * `serve` answers with a plain object or with a FunctionReply that wraps one in `body`; unwrapping
 * it lets tests read both the same way, though the HTTP status is lost.
 */
function card(body: Record<string, unknown>, userId: string | null = me): Record<string, unknown> {
  const req: FunctionRequest = { name: 'paytr-card', method: 'POST', headers: {}, query: new URLSearchParams(), userId, body };
  const answer = backend.cards.serve(req) as Record<string, unknown> & { body?: Record<string, unknown> };
  return answer.body ?? answer;
}

/**
 * node:http does not follow redirects, so the 303 and its location can be checked. `origin` stands
 * for the page that holds the form.
 */
function post(path: string, form: Record<string, string>, origin = APP): Promise<{ status: number; location: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    const data = new URLSearchParams(form).toString();
    const req = request({ host: '127.0.0.1', port: backend.port, path, method: 'POST', headers: { host: CARD_HOST, origin, 'content-type': 'application/x-www-form-urlencoded' } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, location: res.headers.location, body }));
    });
    req.on('error', reject);
    req.end(data);
  });
}

beforeEach(async () => {
  backend = await new LocalBackend({ appSettings: { KORVUM_CARD_HOST: CARD_HOST } }).start();
  me = backend.account.addUser({ phone: '5321234567', first: 'Ada', last: 'Yılmaz' }).userId;
});

afterEach(async () => {
  await backend.close();
});

describe('saved cards', () => {
  it('saves a card through the card check and its code, keeping no number or code, and removes it', async () => {
    const begun = card({ action: 'begin' });
    expect([begun['mode'], begun['url']]).toEqual(['test', `http://${CARD_HOST}/kart/dogrula`]);
    const fields = begun['fields'] as Record<string, string>;
    // This number passes the Luhn check (its sum is 30) and starts with 4, hence the 'Visa'
    // expected below.
    const check = await post('/kart/dogrula', { ...fields, cc_owner: 'ADA YILMAZ', card_number: '4111111111111111', expiry_month: '12', expiry_year: '30', cvv: '123' });
    expect(check.body).toContain('Doğrulama kodu');
    // The card form alone saves nothing: the session stays open until the code is accepted.
    expect(card({ action: 'finish', oid: begun['oid'] })['status']).toBe('bekliyor');
    // The code form is served by the card host, so its post carries that origin. The redirect must
    // still go to the app, which shows that the origin of the first post is the one kept.
    const done = await post('/kart/dogrula/kod', { merchant_oid: fields['merchant_oid']!, paytr_token: fields['paytr_token']!, kod: '123456' }, `http://${CARD_HOST}`);
    expect([done.status, done.location]).toEqual([303, `${APP}/odeme/sonuc?kart=ok`]);
    expect(card({ action: 'finish', oid: begun['oid'] })['status']).toBe('kaydedildi');
    const listed = call('pay_cards', {});
    expect(listed).toMatchObject({ ok: true, canAdd: true, cards: [{ brand: 'Visa', last4: '1111', holder: 'ADA YILMAZ', expMonth: 12, expYear: 2030 }] });
    const stored = JSON.stringify(backend.cards.cards.get(me));
    expect(stored).not.toContain('4111111111111111');
    // The security code stands in no field (a random card id may hold its digits).
    expect(stored).not.toMatch(/[:"]123["},]/);
    const id = (listed['cards'] as { id: string }[])[0]!.id;
    expect(card({ action: 'remove', id })['ok']).toBe(true);
    expect(call('pay_cards', {})['cards']).toEqual([]);
  });

  it('a refused card sends the frame back with "hata" and finishes failed', async () => {
    const begun = card({ action: 'begin' });
    const fields = begun['fields'] as Record<string, string>;
    // The number passes the Luhn check (8 + 2 = 10), so the failure comes from the refusal of this
    // very card. No code step follows.
    const check = await post('/kart/dogrula', { ...fields, card_number: '4000000000000002', expiry_month: '12', expiry_year: '30', cvv: '123' });
    expect(check.location).toBe(`${APP}/odeme/sonuc?kart=hata`);
    expect(card({ action: 'finish', oid: begun['oid'] })).toMatchObject({ status: 'basarisiz' });
  });

  it('keeps sessions to their owner', () => {
    const begun = card({ action: 'begin' });
    const other = backend.account.addUser({ phone: '5329876543', first: 'Can', last: 'Er' }).userId;
    // Another user's session gets the same answer as one that does not exist.
    expect(card({ action: 'finish', oid: begun['oid'] }, other)).toMatchObject({ ok: false, error: 'gone' });
    expect(card({ action: 'begin' }, null)).toMatchObject({ ok: false, error: 'auth' });
  });
});

describe('the payment history', () => {
  it('pages 30 at a time, newest first, with the refunds', async () => {
    // One payment more than a page holds, so the second page has exactly one item. The attempts
    // are written straight into the payments, without going through a pay page.
    for (let i = 0; i < 31; i++) {
      const order = backend.ordering.placeFor(me, { mode: 'gelal', card: true });
      const payment = backend.payments.payments.get(String(order.payment['paymentId']))!;
      payment.attempts.push({ id: `a${i}`, token: `t${i}`, atMs: i, origin: APP, status: 'basarili', failText: null, slowUntilMs: null });
      // The last payment alone is refunded, so finding 500 on the first item also proves the
      // newest-first order.
      if (i === 30) backend.payments.refund(payment.id, { amount: 500 });
    }
    const first = call('my_payments', { p: { limit: 30 } });
    const items = first['items'] as Record<string, unknown>[];
    expect([items.length, items[0]!['refunded'], first['next']]).toEqual([30, 500, '30']);
    expect(items[0]!['refunds']).toMatchObject([{ amount: 500, status: 'isleniyor', statusText: 'İşleniyor' }]);
    // `next` of one page is passed as `before` of the following one; null marks the end.
    const second = call('my_payments', { p: { limit: 30, before: '30' } });
    expect([(second['items'] as unknown[]).length, second['next']]).toEqual([1, null]);
  });
});
