/*
 * Exercises fare quotes from preparation to polling on a backend built by taxiScenario, with rpc
 * calling as the usual passenger unless another phone, or null for a guest, is given. Tests steer
 * the outcome through backend.taksi.trips.settings, which the quote procedures read at the time of
 * the call, so a setting must be changed before the quote is prepared.
 */
import { decodePolyline } from '@korvum/core';
import { HOME_CENTER, TAXI_LANDMARKS } from '@korvum/province';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { dest, other, phone, pickup, taxiRpc, taxiScenario } from './taxiScenario.testkit.ts';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await taxiScenario();
});
afterEach(() => backend.close());

const rpc = (name: string, body: unknown, who: string | null = phone) => taxiRpc(backend, name, body, who);

describe('taxi quotes', () => {
  it('stay pending for the scripted polls, then answer a street route priced by the tariff', async () => {
    // The count is copied into the quote when it is prepared, and a poll lowers it before
    // answering. With 2, preparing answers pending, the first poll goes 2 to 1 and is still
    // pending, and the second reaches 0 and is done.
    backend.taksi.trips!.settings.quotePolls = 2;
    const first = (await rpc('taxi_quote_prepare', { p: { engine: 'google', pickup, dest } }))['quote'] as Record<string, unknown>;
    expect(first['status']).toBe('pending');
    expect((await rpc('taxi_quote', { p_quote: first['id'] }))['quote']).toMatchObject({ status: 'pending' });
    const done = (await rpc('taxi_quote', { p_quote: first['id'] }))['quote'] as Record<string, unknown>;
    expect(done).toMatchObject({ status: 'done', source: 'sokak' });
    expect(Number(done['distanceM'])).toBeGreaterThan(1500);
    expect(Number(done['low'])).toBeGreaterThanOrEqual(15000);
    expect(Number(done['high'])).toBeGreaterThanOrEqual(Number(done['low']));
    expect(Number(done['low']) % 100).toBe(0);
    expect(typeof done['poly']).toBe('string');
  });

  it('say "tahmini" when the destination lies far from every street, the route ending there all the same', async () => {
    // With no polls to wait for, the prepare answer is already done and carries the route, so no
    // taxi_quote call is needed.
    backend.taksi.trips!.settings.quotePolls = 0;
    const far = { lat: HOME_CENTER.lat + 0.03, lng: HOME_CENTER.lng + 0.03 };
    const quote = (await rpc('taxi_quote_prepare', { p: { engine: 'google', pickup, dest: far } }))['quote'] as Record<string, unknown>;
    expect(quote).toMatchObject({ status: 'done', source: 'tahmini' });
    const end = decodePolyline(String(quote['poly'])).at(-1)!;
    // The end point has been through an encoded polyline, so it is compared to within 0.000005
    // degrees, roughly half a metre, instead of exactly.
    expect([end.lat, end.lng]).toEqual([expect.closeTo(far.lat, 5), expect.closeTo(far.lng, 5)]);
  });

  it('are read by their own passenger only: anyone else, signed out too, finds no such quote', async () => {
    const mine = (await rpc('taxi_quote_prepare', { p: { engine: 'google', pickup, dest } }))['quote'] as Record<string, unknown>;
    const missing = { ok: false, error: 'not_found', message: 'Fiyat bulunamadı.' };
    expect(await rpc('taxi_quote', { p_quote: mine['id'] }, other)).toEqual(missing);
    expect(await rpc('taxi_quote', { p_quote: mine['id'] }, null)).toEqual(missing);
    // Ownership is checked before the countdown, so the two refused reads above used up no poll of
    // this quote.
    expect(await rpc('taxi_quote', { p_quote: mine['id'] })).toMatchObject({ ok: true, quote: { id: mine['id'], status: 'done' } });
    // A guest's quote is reached by its id alone, and ids are not counted out.
    const guests = await Promise.all([0, 1].map(async () => ((await rpc('taxi_quote_prepare', { p: { engine: 'google', pickup, dest } }, null))['quote'] as Record<string, unknown>)['id']));
    expect(await rpc('taxi_quote', { p_quote: guests[0] }, null)).toMatchObject({ ok: true });
    // A guest's quote has a null owner, which matches a signed-out caller but not a signed-in one.
    expect(await rpc('taxi_quote', { p_quote: guests[0] }, other)).toEqual(missing);
    // Sixteen random bytes are 128 bits, which base64url writes as 22 characters without padding,
    // after the leading Q.
    for (const id of guests) expect(String(id)).toMatch(/^Q[\w-]{22}$/);
  });

  it.each(TAXI_LANDMARKS.map((l) => [l.label, l.at] as const))('price a ride from the city centre to the popular point %s along the streets', async (_label, at) => {
    const answer = await rpc('taxi_quote_prepare', { p: { engine: 'google', pickup, dest: at } });
    expect(answer).toMatchObject({ ok: true });
    const quote = (await rpc('taxi_quote', { p_quote: (answer['quote'] as Record<string, unknown>)['id'] }))['quote'] as Record<string, unknown>;
    // A street route: never much longer than twice the straight line, never the straight line itself.
    const straight = Math.hypot((at.lat - pickup.lat) * 111_195, (at.lng - pickup.lng) * 111_195 * Math.cos((pickup.lat * Math.PI) / 180));
    expect(Number(quote['distanceM'])).toBeGreaterThan(straight);
    // The fixed 2000 m leaves room for detours on short rides: 1 km straight allows up to 4 km,
    // and 5 km allows up to 12 km.
    expect(Number(quote['distanceM'])).toBeLessThan(straight * 2 + 2000);
  });

  // The pickup's area is checked first, then the destination's, then the distance. The near case
  // moves 0.001 degrees of latitude, about 111 m, which is under the 300 m limit.
  it.each([
    ['near', { lat: pickup.lat + 0.001, lng: pickup.lng }, pickup],
    ['area', dest, { lat: 39, lng: 28 }],
    ['far_dest', { lat: 39, lng: 28 }, pickup],
  ])('refuse with %s by rule', async (word, to, from) => {
    const answer = await rpc('taxi_quote_prepare', { p: { engine: 'google', pickup: from, dest: to } });
    expect(answer).toMatchObject({ ok: false, error: word });
    expect(String(answer['message'])).not.toBe('');
  });

  it('refuse once by a scripted word such as "label"', async () => {
    // The scripted refusal is cleared as it is answered, so the second call succeeds. It is looked
    // at only after the area checks, hence the ordinary pickup and destination here.
    backend.taksi.trips!.settings.quoteRefusal = { error: 'label', message: 'Bu adrese taksi çağrılamaz.' };
    expect(await rpc('taxi_quote_prepare', { p: { engine: 'google', pickup, dest } })).toMatchObject({ ok: false, error: 'label' });
    expect(await rpc('taxi_quote_prepare', { p: { engine: 'google', pickup, dest } })).toMatchObject({ ok: true });
  });
});
