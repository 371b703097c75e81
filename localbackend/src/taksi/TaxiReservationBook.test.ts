import { HOME_CENTER } from '@korvum/province';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';

let backend: LocalBackend;
const phone = '5321234567';
const other = '5327654321';

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone, first: 'Ada', last: 'Yıldız' });
  backend.account.addUser({ phone: other, first: 'Can', last: 'Er' });
});
afterEach(() => backend.close());

async function post(name: string, body: unknown, who: string | null = phone): Promise<{ status: number; body: Record<string, unknown> }> {
  const auth: Record<string, string> = who ? { authorization: `Bearer ${backend.auth.sessionFor(who).access_token}` } : {};
  const res = await fetch(`${backend.url}/rest/v1/rpc/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { apikey: localAnonKey, 'content-type': 'application/json', ...auth } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function rpc(name: string, body: unknown, who: string | null = phone): Promise<Record<string, unknown>> {
  const r = await post(name, body, who);
  expect(r.status).toBe(200);
  return r.body;
}

const book = () => backend.taksi.bookings!;
const userId = (p = phone) => backend.auth.find(p)!.id;
const pickup = { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng };
const dest = { lat: HOME_CENTER.lat + 0.012, lng: HOME_CENTER.lng + 0.01 };
const min = 60_000;

async function reserve(atMs: number, key = 'rz-1'): Promise<Record<string, unknown>> {
  let quote = (await rpc('taxi_quote_prepare', { p: { engine: 'google', pickup, dest } }))['quote'] as Record<string, unknown>;
  for (let i = 0; i < 5 && quote['status'] !== 'done'; i++) quote = (await rpc('taxi_quote', { p_quote: String(quote['id']) }))['quote'] as Record<string, unknown>;
  return rpc('taxi_reserve', { p: { key, at: new Date(atMs).toISOString(), quote: quote['id'], pickup: { ...pickup, label: 'Ev' }, dest: { label: 'Çarşı' }, pay: 'kart_taksi', needs: ['bagaj'], note: 'Kapıdayım' } });
}

describe('taxi reservations', () => {
  it('a reservation is planned, listed, moved, and read only by its passenger', async () => {
    const now = backend.auth.nowMs();
    const made = await reserve(now + 60 * min);
    expect(made).toMatchObject({ ok: true });
    const id = String(made['id']);
    expect(await reserve(now + 60 * min)).toEqual({ ok: true, id });
    const read = await rpc('taxi_reservation', { p_id: id });
    expect(read).toMatchObject({ ok: true, id, status: 'planlandi', canMove: true, leadMin: 15, fromLabel: 'Ev', toLabel: 'Çarşı', pay: 'kart_taksi', needs: ['bagaj'], pickup: { lat: pickup.lat, label: 'Ev' } });
    expect(Date.parse(String(read['dispatchAt']))).toBe(Date.parse(String(read['pickupAt'])) - 15 * min);
    expect((await rpc('taxi_reservations_mine', { p_filter: 'yaklasan', p_before: null }))['reservations']).toMatchObject([{ id }]);

    const later = new Date(now + 120 * min).toISOString();
    expect(await rpc('taxi_reservation_move', { p_id: id, p_at: later })).toMatchObject({ ok: true, pickupAt: later });
    expect(await rpc('taxi_reservation_move', { p_id: id, p_at: new Date(now + 5 * min).toISOString() })).toMatchObject({ ok: false, error: 'time' });
    expect(await rpc('taxi_reservation', { p_id: id }, other)).toMatchObject({ ok: false, error: 'not_found' });
    expect(await rpc('taxi_reservation_cancel', { p_id: id }, other)).toMatchObject({ ok: false, error: 'not_found' });
    expect((await rpc('taxi_reservations_mine', { p_filter: 'yaklasan' }, other))['reservations']).toEqual([]);
  });

  it('one waiting for acceptance is taken by a driver after the scripted wait, and can no longer move', async () => {
    backend.taxiPassengers.set(userId(), { reserve: { on: true, minLeadMin: 30, maxDays: 7, accept: true } });
    const id = String((await reserve(backend.auth.nowMs() + 3 * 60 * min))['id']);
    expect(await rpc('taxi_reservation', { p_id: id })).toMatchObject({ phase: 'araniyor', accept: true, canMove: true, driver: null });
    backend.auth.advanceClock(book().settings.acceptAfterMs);
    expect(await rpc('taxi_reservation', { p_id: id })).toMatchObject({ phase: 'atandi', accept: false, canMove: false, driver: { name: 'Ayşe Demir' } });
    expect(await rpc('taxi_reservation_move', { p_id: id, p_at: new Date(backend.auth.nowMs() + 4 * 60 * min).toISOString() })).toMatchObject({ ok: false, error: 'locked' });
  });

  it('dispatch starts the trip; cancelling then answers "started" with the trip', async () => {
    const id = String((await reserve(backend.auth.nowMs() + 60 * min))['id']);
    book().dispatch(id);
    const read = await rpc('taxi_reservation', { p_id: id });
    expect(read).toMatchObject({ status: 'baslatildi', tripStage: 'araniyor', canMove: false });
    const tripId = String(read['tripId']);
    expect(backend.taksi.trips!.trips.get(tripId)).toMatchObject({ pay: 'kart_taksi', needs: ['bagaj'], note: 'Kapıdayım' });
    expect(await rpc('taxi_reservation_cancel', { p_id: id })).toMatchObject({ ok: false, error: 'started', tripId });
    expect((await rpc('taxi_reservations_mine', { p_filter: 'yaklasan' }))['reservations']).toEqual([]);
  });

  it('the clock reaching the dispatch time starts it too; calling now makes the trip at once, not beside a running one', async () => {
    const a = String((await reserve(backend.auth.nowMs() + 40 * min, 'a'))['id']);
    const b = String((await reserve(backend.auth.nowMs() + 90 * min, 'b'))['id']);
    backend.auth.advanceClock(26 * min);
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
    expect(await rpc('taxi_reservation_cancel', { p_id: id })).toMatchObject({ ok: false, error: 'final' });
    expect(await rpc('taxi_reservation_now', { p_id: id })).toMatchObject({ ok: false, error: 'final' });
  });

  it.each([
    ['taxi_reservation', { p_id: 5 }],
    ['taxi_reservations_mine', { p_filter: 'hepsi' }],
    ['taxi_trips_mine', { p_filter: 'hepsi' }],
    ['taxi_trips_mine', { p_filter: 'tum', p_before: 'dün' }],
  ])('%s refuses %j as bad input', async (name, body) => {
    expect((await post(name, body)).status).toBe(400);
  });
});

describe('taxi trip history', () => {
  const at = (ago: number) => new Date(Date.UTC(2026, 11, 1) - ago * min).toISOString();

  it('pages 20 at a time, newest first, by filter, with the passenger\'s own trips only', async () => {
    const cancelled = Array.from({ length: 25 }, (_, i) => ({ stage: 'iptal', calledAt: at(i * 60), fromLabel: `İptal ${i}` }));
    book().seedTrips(userId(), [...cancelled, { stage: 'tamamlandi', calledAt: at(30), fromLabel: 'Tamam' }]);
    book().seedTrips(userId(other), [{ stage: 'tamamlandi', calledAt: at(10) }]);
    const first = (await rpc('taxi_trips_mine', { p_filter: 'iptal', p_before: null }))['trips'] as Record<string, unknown>[];
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ fromLabel: 'İptal 0', id: expect.any(String), no: expect.any(String) });
    const older = (await rpc('taxi_trips_mine', { p_filter: 'iptal', p_before: first.at(-1)!['calledAt'] }))['trips'] as Record<string, unknown>[];
    expect(older.map((t) => t['fromLabel'])).toEqual(['İptal 20', 'İptal 21', 'İptal 22', 'İptal 23', 'İptal 24']);
    expect((await rpc('taxi_trips_mine', { p_filter: 'tamamlanan', p_before: null }))['trips']).toMatchObject([{ fromLabel: 'Tamam' }]);
    expect(((await rpc('taxi_trips_mine', { p_filter: 'tum', p_before: null }))['trips'] as unknown[]).length).toBe(20);
  });

  it('lists the passenger’s own driven trips with their number, fare and pay state, and counts them in the figures', async () => {
    const trips = backend.taksi.trips!;
    const trip = trips.startReserved(userId(), 'k-own', { ...pickup, label: 'Ev' }, { ...dest, label: 'Gar' }, { pay: 'nakit' })!;
    trips.runTo(trip.id, 'odeme');
    trips.step(trip.id);
    expect(await rpc('taxi_confirm_fare', { p_trip: trip.id })).toMatchObject({ ok: true });
    book().seedTrips(userId(), [{ stage: 'tamamlandi', calledAt: new Date(backend.auth.nowMs() - 3 * 86_400_000).toISOString(), pickup: { ...pickup, label: 'Çarşı' }, dest: { ...dest, label: 'Gar' }, method: 'kart_taksi', payState: 'cihaz', total: 21000 }]);
    const [own, past] = (await rpc('taxi_trips_mine', { p_filter: 'tum', p_before: null }))['trips'] as Record<string, unknown>[];
    expect(own).toMatchObject({ id: trip.id, no: String(trip.no), stage: 'tamamlandi', method: 'nakit', payState: 'nakit', total: trip.fare!['payable'] });
    // One numbering for the run's trips, driven or of a history: "#100001" on.
    expect([own!['no'], past!['no']]).toEqual([expect.stringMatching(/^1\d{5}$/), expect.stringMatching(/^1\d{5}$/)]);
    expect(own!['no']).not.toBe(past!['no']);
    const figures = await rpc('taxi_my_rating', {});
    expect(figures).toMatchObject({ ok: true, trips: 2, rating: null, lastAt: trip.calledAt });
    expect(figures['km']).toBeGreaterThan(2);
    expect(await rpc('taxi_my_rating', {}, other)).toMatchObject({ trips: 0, km: 0, lastAt: null });
  });
});

describe('a history trip read whole', () => {
  const at = (lat: number, lng: number, label: string) => ({ label, lat, lng });
  it('answers the drive, its end event, fare and windows; a trip 400 m short reports it; a demo trip has no driven metres', async () => {
    const base = { stage: 'tamamlandi', calledAt: new Date(backend.auth.nowMs() - 3_600_000).toISOString(), pickup: at(40.8046, 35.3112, 'Çarşı'), dest: at(40.815, 35.322, 'Gar'), method: 'nakit', plate: '67 T 1195', fare: { total: 20000 } };
    const [near, short, demo] = backend.taksi.bookings!.seedTrips(userId(), [base, { ...base, shortM: 400, stars: 7 }, { ...base, sample: true }]);
    const whole = await rpc('taxi_trip', { p_trip: near });
    expect(whole).toMatchObject({ ok: true, id: near, stage: 'tamamlandi', windows: { lost: true, dispute: true }, vehicle: { plate: '67 T 1195' }, rating: {}, lost: {} });
    expect((whole['driven'] as unknown[]).length).toBeGreaterThan(1);
    expect((whole['events'] as Record<string, unknown>[]).map((e) => e['type'])).toEqual(['bindi', 'bitti']);
    expect(whole['fare']).toMatchObject({ total: 20000, method: 'nakit', drivenM: expect.any(Number) });
    const cut = await rpc('taxi_trip', { p_trip: short });
    expect((cut['events'] as Record<string, unknown>[])[1]).toMatchObject({ data: { farFromDestM: 400 } });
    expect(cut['rating']).toMatchObject({ stars: 7 });
    expect((await rpc('taxi_trip', { p_trip: demo }))['fare']).not.toHaveProperty('drivenM');
    expect(await rpc('taxi_trip', { p_trip: near }, '+905559998877')).toMatchObject({ ok: false, error: 'not_found' });
  });
});
