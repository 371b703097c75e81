/*
 * Follows taxi reservations from booking to their end: moved, taken by a driver, started as a trip
 * or cancelled. Time is the backend's own clock, pushed forward with advanceClock, and a
 * reservation catches up with it when a procedure next reads it. Tests therefore advance the clock
 * and then read, or call dispatch to start a trip without waiting. Passenger rules and the live
 * trip are set through backend.taxiPassengers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localAnonKey } from '../keys.ts';
import type { LocalBackend } from '../LocalBackend.ts';
import { doneQuoteOf, other, phone, pickup, taxiScenario } from './taxiScenario.testkit.ts';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await taxiScenario();
});
afterEach(() => backend.close());

async function post(name: string, body: unknown, who: string | null = phone): Promise<{ status: number; body: Record<string, unknown> }> {
  const auth: Record<string, string> = who ? { authorization: `Bearer ${backend.auth.sessionFor(who).access_token}` } : {};
  const res = await fetch(`${backend.url}/rest/v1/rpc/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { apikey: localAnonKey, 'content-type': 'application/json', ...auth } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Refusals with ok false also come with status 200, so this check catches only thrown errors;
 * tests that expect another status use post.
 */
async function rpc(name: string, body: unknown, who: string | null = phone): Promise<Record<string, unknown>> {
  const r = await post(name, body, who);
  expect(r.status).toBe(200);
  return r.body;
}

const book = () => backend.taksi.bookings!;
const userId = (p = phone) => backend.auth.find(p)!.id;
const min = 60_000;

/**
 * Gets a finished quote first, since a reservation takes its coordinates and estimate from the
 * quote and only labels from the body. Calls that share a key count as one request, so a test that
 * needs two reservations must pass different keys.
 */
async function reserve(atMs: number, key = 'rz-1'): Promise<Record<string, unknown>> {
  const quote = await doneQuoteOf(backend);
  return rpc('taxi_reserve', { p: { key, at: new Date(atMs).toISOString(), quote: quote['id'], pickup: { ...pickup, label: 'Ev' }, dest: { label: 'Çarşı' }, pay: 'kart_taksi', needs: ['bagaj'], note: 'Kapıdayım' } });
}

describe('taxi reservations', () => {
  it('a reservation is planned, listed, moved, and read only by its passenger', async () => {
    const now = backend.auth.nowMs();
    const made = await reserve(now + 60 * min);
    expect(made).toMatchObject({ ok: true });
    const id = String(made['id']);
    // The repeated key is recognised before the time and the quote are looked at, so the first id
    // comes back and nothing new is made.
    expect(await reserve(now + 60 * min)).toEqual({ ok: true, id });
    const read = await rpc('taxi_reservation', { p_id: id });
    expect(read).toMatchObject({ ok: true, id, status: 'planlandi', canMove: true, leadMin: 15, fromLabel: 'Ev', toLabel: 'Çarşı', pay: 'kart_taksi', needs: ['bagaj'], pickup: { lat: pickup.lat, label: 'Ev' } });
    expect(Date.parse(String(read['dispatchAt']))).toBe(Date.parse(String(read['pickupAt'])) - 15 * min);
    expect((await rpc('taxi_reservations_mine', { p_filter: 'yaklasan', p_before: null }))['reservations']).toMatchObject([{ id }]);

    const later = new Date(now + 120 * min).toISOString();
    expect(await rpc('taxi_reservation_move', { p_id: id, p_at: later })).toMatchObject({ ok: true, pickupAt: later });
    // The earliest time allowed is the minimum lead less one minute of slack, so a 30-minute lead
    // would accept 29 minutes ahead but not 5.
    expect(await rpc('taxi_reservation_move', { p_id: id, p_at: new Date(now + 5 * min).toISOString() })).toMatchObject({ ok: false, error: 'time' });
    // Another passenger gets the same answer as for an id that does not exist.
    expect(await rpc('taxi_reservation', { p_id: id }, other)).toMatchObject({ ok: false, error: 'not_found' });
    expect(await rpc('taxi_reservation_cancel', { p_id: id }, other)).toMatchObject({ ok: false, error: 'not_found' });
    expect((await rpc('taxi_reservations_mine', { p_filter: 'yaklasan' }, other))['reservations']).toEqual([]);
  });

  it('one waiting for acceptance is taken by a driver after the scripted wait, and can no longer move', async () => {
    // Whether a driver must accept is read when the reservation is made, so the rules have to be
    // set before reserve.
    backend.taxiPassengers.set(userId(), { reserve: { on: true, minLeadMin: 30, maxDays: 7, accept: true } });
    const id = String((await reserve(backend.auth.nowMs() + 3 * 60 * min))['id']);
    expect(await rpc('taxi_reservation', { p_id: id })).toMatchObject({ phase: 'araniyor', accept: true, canMove: true, driver: null });
    // The wait counts as over at exactly acceptAfterMs. Pickup is three hours off, so dispatch
    // stays far away and only the acceptance can change the reservation.
    backend.auth.advanceClock(book().settings.acceptAfterMs);
    expect(await rpc('taxi_reservation', { p_id: id })).toMatchObject({ phase: 'atandi', accept: false, canMove: false, driver: { name: 'Ayşe Demir' } });
    // The time asked for would fit the window; the refusal comes from the assigned driver, which
    // is checked first.
    expect(await rpc('taxi_reservation_move', { p_id: id, p_at: new Date(backend.auth.nowMs() + 4 * 60 * min).toISOString() })).toMatchObject({ ok: false, error: 'locked' });
  });

  it('dispatch starts the trip; cancelling then answers "started" with the trip', async () => {
    const id = String((await reserve(backend.auth.nowMs() + 60 * min))['id']);
    // Starts the trip although pickup is still 60 minutes away, because dispatch looks at the
    // status and not at the clock.
    book().dispatch(id);
    const read = await rpc('taxi_reservation', { p_id: id });
    expect(read).toMatchObject({ status: 'baslatildi', tripStage: 'araniyor', canMove: false });
    const tripId = String(read['tripId']);
    expect(backend.taksi.trips!.trips.get(tripId)).toMatchObject({ pay: 'kart_taksi', needs: ['bagaj'], note: 'Kapıdayım' });
    expect(await rpc('taxi_reservation_cancel', { p_id: id })).toMatchObject({ ok: false, error: 'started', tripId });
    // Upcoming means still planned, so a started reservation leaves this list even though its
    // pickup time lies ahead.
    expect((await rpc('taxi_reservations_mine', { p_filter: 'yaklasan' }))['reservations']).toEqual([]);
  });

  it('the clock reaching the dispatch time starts it too; calling now makes the trip at once, not beside a running one', async () => {
    const a = String((await reserve(backend.auth.nowMs() + 40 * min, 'a'))['id']);
    const b = String((await reserve(backend.auth.nowMs() + 90 * min, 'b'))['id']);
    // Dispatch is 15 minutes before pickup: the first is due at 25 minutes and the second at 75,
    // so 26 minutes reaches only the first.
    backend.auth.advanceClock(26 * min);
    // This read is what moves the first reservation on and starts its trip, so it must come before
    // the next call, which expects a running one.
    expect(await rpc('taxi_reservation', { p_id: a })).toMatchObject({ status: 'baslatildi' });
    expect(await rpc('taxi_reservation_now', { p_id: b })).toMatchObject({ ok: false, error: 'active' });
    backend.taxiPassengers.set(userId(), { liveTrip: null });
    const now = await rpc('taxi_reservation_now', { p_id: b });
    expect(now).toMatchObject({ ok: true, tripId: expect.any(String) });
    expect(await rpc('taxi_reservation', { p_id: b })).toMatchObject({ status: 'baslatildi', tripId: now['tripId'] });
  });

  it('a cancel ends a planned one, and a final one refuses another', async () => {
    const id = String((await reserve(backend.auth.nowMs() + 60 * min))['id']);
    expect(await rpc('taxi_reservation_cancel', { p_id: id })).toEqual({ ok: true });
    expect(await rpc('taxi_reservation', { p_id: id })).toMatchObject({ status: 'iptal', cancelBy: 'yolcu' });
    // A started reservation would answer "started" with its trip; other ended states, such as this
    // cancelled one, answer "final".
    expect(await rpc('taxi_reservation_cancel', { p_id: id })).toMatchObject({ ok: false, error: 'final' });
    expect(await rpc('taxi_reservation_now', { p_id: id })).toMatchObject({ ok: false, error: 'final' });
  });

  it.each([
    ['taxi_reservation', { p_id: 5 }],
    ['taxi_reservations_mine', { p_filter: 'hepsi' }],
  ])('%s refuses %j as bad input', async (name, body) => {
    // The passenger is signed in here because the sign-in check comes before the input is
    // examined; a guest would get the "auth" refusal instead.
    expect((await post(name, body)).status).toBe(400);
  });
});
