/*
 * Plays the passenger's side of a trip through named procedures, while the driver's side is moved
 * by hand with step, runTo and dropCall on the backend's trips. A test first turns a finished
 * quote into a trip, then brings it to the stage it needs, calls an action and mostly reads the
 * trip again with taxi_trip, so the stored state is checked as well as the reply. The backend is
 * the one state the helpers share, and it is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { callTaxi, dest, doneQuoteOf, other, phone, pickup, taxiRpc, taxiScenario } from './taxiScenario.testkit.ts';

let backend: LocalBackend;

beforeEach(async () => {
  // Counted cancels are kept in memory per user, so a backend carried over between tests could
  // upset the countedToday of 0 expected below.
  backend = await taxiScenario();
});
afterEach(() => backend.close());

const rpc = (name: string, body: unknown, who: string | null = phone) => taxiRpc(backend, name, body, who);

const doneQuote = () => doneQuoteOf(backend);
const call = (key: string, quote: unknown, who: string = phone) => callTaxi(backend, key, quote, who);

describe('the live trip\'s actions', () => {
  // A function, because the describe body runs before beforeEach has assigned the backend.
  const trips = () => backend.taksi.trips!;
  const newTrip = async (key: string) => String((await call(key, (await doneQuote())['id']))['id']);

  it('stopping a search a driver took meanwhile is refused as accepted, with who is coming; a stop in time ends it', async () => {
    const id = await newTrip('tx-stop-1');
    trips().step(id);
    // An empty reason means "stop the search". Once a driver has accepted, the action returns
    // before it changes the trip, so the driver can still drop the call next.
    expect(await rpc('taxi_cancel', { p_trip: id, p_reason: '' })).toMatchObject({ ok: false, error: 'accepted', driver: { name: expect.any(String) }, vehicle: { plate: expect.any(String) }, etaS: expect.any(Number) });
    trips().dropCall(id);
    const dropped = await rpc('taxi_trip', { p_trip: id });
    expect(dropped['stage']).toBe('araniyor');
    expect((dropped['events'] as { type: string }[]).at(-1)?.type).toBe('surucu_birakti');
    // Back in the search stage no cancel counts; the empty reason is stored as "aramayi_durdurdu".
    expect(await rpc('taxi_cancel', { p_trip: id, p_reason: '' })).toEqual({ ok: true, counted: false });
    const ended = await rpc('taxi_trip', { p_trip: id });
    expect([ended['stage'], (ended['events'] as { reason: string }[]).at(-1)?.reason]).toEqual(['iptal', 'aramayi_durdurdu']);
    // Someone else's trip must get the very reply of a missing one, or the answer would reveal
    // that the id exists.
    expect(await rpc('taxi_cancel', { p_trip: id, p_reason: 'Diğer' }, other)).toEqual(await rpc('taxi_cancel', { p_trip: 'T-none', p_reason: 'Diğer' }, other));
  });

  it('counts a cancel at the door and tells the next trip of the count', async () => {
    const id = await newTrip('tx-count-1');
    trips().runTo(id, 'kapida');
    // cancelCounted tells what a cancel now would do, countedToday what has already been counted,
    // hence true beside 0.
    expect(await rpc('taxi_trip', { p_trip: id })).toMatchObject({ cancelCounted: true, countedToday: 0 });
    expect(await rpc('taxi_cancel', { p_trip: id, p_reason: 'Planım değişti' })).toEqual({ ok: true, counted: true });
    const next = await newTrip('tx-count-2');
    trips().step(next);
    expect(await rpc('taxi_trip', { p_trip: next })).toMatchObject({ cancelCounted: false, countedToday: 1 });
  });

  it('moves the pickup by at most 100 m while the taxi is on the way', async () => {
    const id = await newTrip('tx-move-1');
    trips().step(id);
    // 0.002° of latitude is about 222 m, over the 100 m limit; the 0.0005° below is about 56 m.
    const far = await rpc('taxi_pickup_move', { p_trip: id, p_lat: pickup.lat + 0.002, p_lng: pickup.lng, p_note: null });
    expect(far).toMatchObject({ ok: false, error: 'far' });
    expect(await rpc('taxi_pickup_move', { p_trip: id, p_lat: pickup.lat + 0.0005, p_lng: pickup.lng, p_note: null })).toEqual({ ok: true });
    const trip = await rpc('taxi_trip', { p_trip: id });
    expect(trip['pickup']).toMatchObject({ lat: pickup.lat + 0.0005 });
    // The refused move returned before touching the leg, so only the accepted one raised its
    // version from 1 to 2.
    expect(trip['legs']).toMatchObject({ karsilama: { version: 2 } });
  });

  it('opens "Taksiden indim" 3 minutes after boarding', async () => {
    const id = await newTrip('tx-left-1');
    trips().runTo(id, 'yolculukta');
    expect((await rpc('taxi_trip', { p_trip: id }))['windows']).toEqual({ left: false });
    expect(await rpc('taxi_passenger_left', { p_trip: id })).toMatchObject({ ok: false, error: 'early' });
    // Exactly the waiting time: the action refuses only while less than 180,000 ms have passed, so
    // the boundary itself is enough.
    backend.advanceClock(180_000);
    expect((await rpc('taxi_trip', { p_trip: id }))['windows']).toEqual({ left: true });
    expect(await rpc('taxi_passenger_left', { p_trip: id })).toEqual({ ok: true });
    expect((await rpc('taxi_trip', { p_trip: id }))['stage']).toBe('odeme');
  });

  it('sends the ride to a new destination along the streets with a ready quote of the passenger\'s', async () => {
    const id = await newTrip('tx-dest-1');
    trips().runTo(id, 'yolculukta');
    trips().step(id);
    const prepared = await rpc('taxi_quote_prepare', { p: { engine: 'google', pickup, dest: { lat: dest.lat + 0.004, lng: dest.lng } } });
    const quote = prepared['quote'] as { id: string };
    // The quote is prepared but not ready until taxi_quote has been called on it, so the same
    // request fails here and passes after.
    expect(await rpc('taxi_change_dest', { p_trip: id, p_quote: quote.id, p_dest: { label: 'Sahil', mahalle: '', district: '' } })).toMatchObject({ ok: false, error: 'quote' });
    await rpc('taxi_quote', { p_quote: quote.id });
    expect(await rpc('taxi_change_dest', { p_trip: id, p_quote: quote.id, p_dest: { label: 'Sahil', mahalle: '', district: '' } })).toEqual({ ok: true });
    const trip = await rpc('taxi_trip', { p_trip: id });
    // The position comes from the quote and only the words from p_dest, which carries no
    // coordinates.
    expect(trip['dest']).toMatchObject({ label: 'Sahil', lat: dest.lat + 0.004 });
    expect(trip['legs']).toMatchObject({ yolculuk: { version: 2, source: 'sokak' } });
  });

  it('shares a live trip under a path of 128 random bits until stopped', async () => {
    const id = await newTrip('tx-share-1');
    expect(await rpc('taxi_share_start', { p_trip: id })).toMatchObject({ ok: false, error: 'not_live' });
    trips().step(id);
    const started = await rpc('taxi_share_start', { p_trip: id });
    expect(started).toMatchObject({ ok: true, path: expect.stringMatching(/^\/yolculuk-izle\//) });
    const token = String(started['path']).slice('/yolculuk-izle/'.length);
    expect(Buffer.from(token, 'base64url')).toHaveLength(16);
    expect(token).not.toContain(id.toLowerCase());
    expect((await rpc('taxi_trip', { p_trip: id }))['share']).not.toBeNull();
    // Stopping clears the share, so a later start draws a new token; while a share is set,
    // starting again returns the same path.
    expect(await rpc('taxi_share_stop', { p_trip: id })).toEqual({ ok: true });
    expect((await rpc('taxi_trip', { p_trip: id }))['share']).toBeNull();
    trips().step(id);
    const again = String((await rpc('taxi_share_start', { p_trip: id }))['path']);
    expect(again).not.toBe(started['path']);
  });
});
