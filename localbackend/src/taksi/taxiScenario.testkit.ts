import { HOME_CENTER } from '@korvum/province';
import { expect } from 'vitest';
import { localAnonKey } from '../keys.ts';
import { LocalBackend } from '../LocalBackend.ts';

/** The passenger of the taxi tests (Ada Yıldız) and another account (Can Er). */
export const phone = '5321234567';
export const other = '5327654321';

/** A pickup at the city centre and a destination a couple of kilometres away along the streets. */
export const pickup = { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng };
export const dest = { lat: HOME_CENTER.lat + 0.012, lng: HOME_CENTER.lng + 0.01 };

/** A started backend with the two accounts; the caller closes it. */
export async function taxiScenario(): Promise<LocalBackend> {
  const backend = await new LocalBackend().start();
  backend.account.addUser({ phone, first: 'Ada', last: 'Yıldız' });
  backend.account.addUser({ phone: other, first: 'Can', last: 'Er' });
  return backend;
}

/** Calls a procedure over HTTP as the account of that number (signed out for null); answers its 200 body. */
export async function taxiRpc(backend: LocalBackend, name: string, body: unknown, who: string | null): Promise<Record<string, unknown>> {
  const auth: Record<string, string> = who ? { authorization: `Bearer ${backend.auth.sessionFor(who).access_token}` } : {};
  const res = await fetch(`${backend.url}/rest/v1/rpc/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { apikey: localAnonKey, 'content-type': 'application/json', ...auth } });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/** Prepares a quote of the ride from `pickup` to `dest` as the passenger and polls it until it is done. */
export async function doneQuoteOf(backend: LocalBackend): Promise<Record<string, unknown>> {
  const first = await taxiRpc(backend, 'taxi_quote_prepare', { p: { engine: 'google', pickup, dest } }, phone);
  let quote = first['quote'] as Record<string, unknown>;
  for (let i = 0; i < 5 && quote['status'] !== 'done'; i++) quote = (await taxiRpc(backend, 'taxi_quote', { p_quote: String(quote['id']) }, phone))['quote'] as Record<string, unknown>;
  return quote;
}

/** Calls a taxi from `pickup` under the key, with the quote named, as the account of that number. */
export function callTaxi(backend: LocalBackend, key: string, quote: unknown, who: string = phone): Promise<Record<string, unknown>> {
  return taxiRpc(backend, 'taxi_call', { p: { key, quote, engine: 'google', pickup: { ...pickup, label: 'Ev', mahalle: 'Kale', street: 'Ana Cd.' }, dest: { label: 'Çarşı', mahalle: '', district: '' }, note: '', needs: [], needsConsent: false, tip: 0, pay: 'nakit', acceptTerms: false } }, who);
}
