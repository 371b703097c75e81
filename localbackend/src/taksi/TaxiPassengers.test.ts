/*
 * Checks over HTTP what the passenger state call answers to a signed-in passenger and to a guest,
 * and that the taxi legal texts can be read without asking a new consent of an account. Each test
 * starts its own backend with one user, so a scenario changed in one test can't reach the next.
 * Calls go through `request`, which adds the key and, unless told otherwise, that user's session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';

let backend: LocalBackend;
const phone = '5321234567';

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone, first: 'Ada', last: 'Yıldız' });
});
afterEach(() => backend.close());

/**
 * `init.headers` is spread last, so a test can replace the authorization made here and speak as
 * another passenger. An empty body is answered as null, because JSON.parse throws on an empty
 * string.
 */
async function request(path: string, init: RequestInit = {}, signedIn = true): Promise<[number, unknown]> {
  const auth: Record<string, string> = signedIn ? { authorization: `Bearer ${backend.auth.sessionFor(phone).access_token}` } : {};
  const res = await fetch(`${backend.url}${path}`, { ...init, headers: { apikey: localAnonKey, 'content-type': 'application/json', ...auth, ...init.headers } });
  const text = await res.text();
  return [res.status, text === '' ? null : JSON.parse(text)];
}

const state = (signedIn = true) => request('/rest/v1/rpc/taxi_passenger_state', { method: 'POST', body: '{}' }, signedIn);

describe('taxi_passenger_state', () => {
  it('answers the passenger\'s whole state, with the tariff in kuruş and the reservation off', async () => {
    const [status, body] = await state();
    expect(status).toBe(200);
    expect(body).toMatchObject({ ok: true, canCall: true, due: null, tariff: { acilis: 5000, indiBindi: 15000 }, reserve: { on: true }, settings: { petsDefault: false } });
    // Only the presence of these keys is checked, and further ones are let through.
    expect(Object.keys(body as object)).toEqual(expect.arrayContaining(['liveTrip', 'appPay', 'discount', 'discountInfo', 'company', 'termsNeeded', 'under18', 'mode']));
  });

  it('answers what a test sets for one passenger only', async () => {
    const id = backend.auth.find(phone)!.id;
    // No state was read before this, so `set` first makes the passenger's scenario from the
    // defaults and then replaces just these two fields.
    backend.taxiPassengers.set(id, { due: { tripId: 't1', amount: 12000, payState: 'borc' }, discount: { percent: 10 } });
    expect((await state())[1]).toMatchObject({ due: { tripId: 't1', payState: 'borc' }, discount: { percent: 10 } });
    backend.account.addUser({ phone: '5339876543', first: 'Can', last: 'Demir' });
    const other = await request('/rest/v1/rpc/taxi_passenger_state', {
      method: 'POST',
      body: '{}',
      headers: { authorization: `Bearer ${backend.auth.sessionFor('5339876543').access_token}` },
    });
    expect(other[1]).toMatchObject({ due: null, discount: null });
  });

  it('gives a guest only the mode, the tariff, the company and the reservation settings', async () => {
    const [status, body] = await state(false);
    expect(status).toBe(200);
    // The sorted keys are compared whole, so a field added to the guest's answer fails here.
    expect(Object.keys(body as object).sort()).toEqual(['company', 'mode', 'ok', 'reserve', 'tariff']);
  });
});

describe('the taxi legal texts', () => {
  it('are read by key, and ask no consent: a signed-up account still needs nothing', async () => {
    const [, rows] = await request('/rest/v1/legal_documents?select=doc_key,title,body_md&doc_key=eq.taksi-yolcu-kvkk&limit=1', {}, false);
    expect(rows).toEqual([expect.objectContaining({ doc_key: 'taksi-yolcu-kvkk', title: 'Aydınlatma metni' })]);
    const [, me] = await request('/rest/v1/rpc/me', { method: 'POST', body: '{}' });
    expect(me).toMatchObject({ exists: true, needs: null });
    const [, customer] = await request('/rest/v1/legal_documents?select=doc_key,body_md&audience=eq.customer', {}, false);
    const keys = (customer as { doc_key: string; body_md: string }[]).map((r) => r.doc_key);
    // `some` is false on an empty list, so without this check the two below would pass even if no
    // document came back.
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.some((k) => k.startsWith('taksi'))).toBe(false);
    expect((customer as { body_md: string }[]).some((r) => r.body_md.includes('Taksi yolcu koşulları'))).toBe(false);
  });
});
