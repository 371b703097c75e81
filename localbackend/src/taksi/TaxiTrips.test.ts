/*
 * Drives the taxi procedures as a passenger would, taking a quote first and then calling on it,
 * and checks what the trip view, the passenger state and the trip's topic tell afterwards.
 * Server-side changes go straight through `backend.taksi.trips`, and their effect is then read
 * back over rpc. The helpers share one `backend`, rebuilt before each test, so trip counts, call
 * keys and one-time refusals start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { callTaxi, doneQuoteOf, other, phone, taxiRpc, taxiScenario } from './taxiScenario.testkit.ts';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await taxiScenario();
});
afterEach(() => backend.close());

/**
 * The default covers only an omitted `who`; an explicit null stays null and makes the call as a
 * guest.
 */
const rpc = (name: string, body: unknown, who: string | null = phone) => taxiRpc(backend, name, body, who);

const doneQuote = () => doneQuoteOf(backend);
const call = (key: string, quote: unknown, who: string = phone) => callTaxi(backend, key, quote, who);

describe('taxi trip test controls', () => {
  it('keep the running trip with its number in the passenger state, set its unread count and tell its topic, finish it, and drop it so every read finds nothing', async () => {
    const pushes: [string, string, unknown][] = [];
    // Must be in place before the action under test: it records pushes instead of sending them,
    // and `pushes.at(-1)` is then the latest one.
    vi.spyOn(backend.realtime, 'push').mockImplementation((topic: string, event: string, payload?: unknown) => pushes.push([topic, event, payload]));
    const id = String((await call('tx-1', (await doneQuote())['id']))['id']);
    const trips = backend.taksi.trips!;
    const no = (await rpc('taxi_trip', { p_trip: id }))['no'];
    expect(await rpc('taxi_passenger_state', {})).toMatchObject({ liveTrip: { id, stage: 'araniyor', no } });
    // A count set here wins over whatever the trip's chat holds, so the view tells 3 without a
    // message having been written.
    trips.setChatUnread(id, 3);
    expect(pushes.at(-1)).toEqual([`trip:${id}`, 'chat.unread', { trip: id, unread: 3 }]);
    expect(await rpc('taxi_trip', { p_trip: id })).toMatchObject({ chat: { unread: 3 } });

    trips.finish(id);
    expect(await rpc('taxi_trip', { p_trip: id })).toMatchObject({ stage: 'tamamlandi' });
    expect(await rpc('taxi_passenger_state', {})).toMatchObject({ liveTrip: null });

    // Needs both the finished first trip, or the call would answer "active", and a new key, or
    // "tx-1" would bring back the first trip.
    const next = String((await call('tx-2', (await doneQuote())['id']))['id']);
    trips.drop(next);
    expect(pushes.at(-1)).toEqual([`trip:${next}`, 'trip.event', { id: next, stage: null }]);
    expect(await rpc('taxi_trip', { p_trip: next })).toMatchObject({ ok: false, error: 'not_found' });
    expect(await rpc('taxi_passenger_state', {})).toMatchObject({ liveTrip: null });
  });
});

describe('taxi calls and the scripted driver', () => {
  it('answer a repeated key with the first trip, keep the key through a scripted refusal, and show the trip only to its passenger', async () => {
    const quote = await doneQuote();
    // The refusal clears itself on use. It comes before the key is tied to a trip, so the same key
    // can still start one on the next call.
    backend.taksi.trips!.settings.callRefusal = { error: 'yok', message: 'Şu an yakında taksi yok.' };
    expect(await call('tx-1', quote['id'])).toMatchObject({ ok: false, error: 'yok', message: 'Şu an yakında taksi yok.' });
    const first = await call('tx-1', quote['id']);
    expect(first).toMatchObject({ ok: true });
    // Repeated keys are looked up before the running trip is checked, so this answers the first
    // trip while "tx-2" below gets "active".
    const again = await call('tx-1', quote['id']);
    expect(again['id']).toBe(first['id']);
    expect(backend.taksi.trips!.trips.size).toBe(1);
    // Refused and repeated calls are logged too: one refusal, one new trip and one repeat make
    // three entries.
    expect(backend.taksi.trips!.callKeys).toEqual(['tx-1', 'tx-1', 'tx-1']);
    expect(await call('tx-2', quote['id'])).toMatchObject({ ok: false, error: 'active' });
    expect(await rpc('taxi_passenger_state', {})).toMatchObject({ liveTrip: { id: first['id'], stage: 'araniyor' } });
    // Comparing whole answers proves that another passenger cannot tell an existing trip from a
    // missing one.
    expect(await rpc('taxi_trip', { p_trip: first['id'] }, other)).toEqual(await rpc('taxi_trip', { p_trip: 'T-none' }, other));
    expect(await rpc('taxi_trip', { p_trip: first['id'] })).toMatchObject({ ok: true, id: first['id'], stage: 'araniyor', chat: { unread: 0 } });
  });

  it('refuse an unknown quote, a guest and a passenger who must accept the terms', async () => {
    expect(await call('tx-9', 'Q-yok')).toMatchObject({ ok: false, error: 'quote' });
    // Sign-in is checked before the body is read, so the missing pickup and quote don't matter
    // here.
    expect(await rpc('taxi_call', { p: { key: 'tx-9' } }, null)).toMatchObject({ ok: false, error: 'auth' });
    backend.taxiPassengers.set(backend.auth.find(phone)!.id, { termsNeeded: true });
    expect(await call('tx-9', (await doneQuote())['id'])).toMatchObject({ ok: false, error: 'terms' });
  });
});

describe('trip topics', () => {
  it('belong to the trip\'s passenger', async () => {
    const id = String((await call('tx-topic', (await doneQuote())['id']))['id']);
    expect(backend.realtime.owners.get(`trip:${id}`)).toBe(backend.auth.find(phone)!.id);
  });
});

describe('taxi emergency reports', () => {
  it('record the trip and the position for its own passenger only, a half position as none', async () => {
    const quote = await doneQuote();
    const id = String((await call('k-sos', quote['id']))['id']);
    expect(await rpc('taxi_sos', { p_trip: id, p_lat: 41.1, p_lng: 29.2, p_text: '' })).toEqual({ ok: true });
    // With a longitude of null the latitude 41.1 is discarded as well, yet the report is still
    // kept and answered ok.
    expect(await rpc('taxi_sos', { p_trip: id, p_lat: 41.1, p_lng: null, p_text: '' })).toEqual({ ok: true });
    expect(await rpc('taxi_sos', { p_trip: id, p_lat: null, p_lng: null, p_text: '' }, other)).toMatchObject({ ok: false, error: 'not_found' });
    expect(await rpc('taxi_sos', { p_trip: 'none', p_lat: null, p_lng: null, p_text: '' })).toMatchObject({ ok: false, error: 'not_found' });
    // Both "not_found" calls return before anything is stored, which leaves two reports from four
    // calls.
    expect(backend.taksi.trips!.sosReports.map((r) => [r.trip, r.lat, r.lng])).toEqual([
      [id, 41.1, 29.2],
      [id, null, null],
    ]);
  });
});
