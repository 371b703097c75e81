/*
 * Tests the scripted driver in two ways: stepped by hand with step and runTo, and driving on its
 * own through startDriving. For the second, the test holds the tick and advances the backend clock
 * itself, so minutes of driving need no real waiting. Trips are called and read through the test
 * kit's helpers, while stages, the fleet and pushes are observed directly on the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { callTaxi, dest, doneQuoteOf, other, phone, pickup, taxiRpc, taxiScenario } from './taxiScenario.testkit.ts';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await taxiScenario();
});
afterEach(() => backend.close());

const rpc = (name: string, body: unknown, who: string | null = phone) => taxiRpc(backend, name, body, who);
const doneQuote = () => doneQuoteOf(backend);
const call = (key: string, quote: unknown, who: string = phone) => callTaxi(backend, key, quote, who);

describe('the scripted driver', () => {
  it('takes the nearest free taxi, comes along the streets, waits at the door, drives and asks for the fare, telling the trip topics', async () => {
    const pushes: [string, string, unknown][] = [];
    // Records pushes instead of sending them. It is in place before the call so that the first
    // stage, `araniyor`, is caught too.
    vi.spyOn(backend.realtime, 'push').mockImplementation((topic: string, event: string, payload?: unknown) => pushes.push([topic, event, payload]));
    const quote = await doneQuote();
    const id = String((await call('tx-1', quote['id']))['id']);
    // Read before the step, because accepting takes the nearest taxi out of the fleet.
    const fleet = backend.taksi.fleet.size;
    expect(backend.taksi.trips!.step(id)).toBe('geliyor');
    expect(backend.taksi.fleet.size).toBe(fleet - 1);
    const trip = await rpc('taxi_trip', { p_trip: id });
    expect(trip).toMatchObject({ stage: 'geliyor', driver: { name: expect.any(String), rating: expect.any(Number) }, vehicle: { plate: expect.any(String) }, legs: { karsilama: { source: 'sokak', version: 1 } } });
    expect(trip['acceptPos']).toHaveLength(2);
    expect(typeof trip['acceptedAt']).toBe('string');
    expect(pushes.some(([t, e, p]) => t === `trip:${id}` && e === 'trip.event' && (p as { stage: string }).stage === 'geliyor')).toBe(true);
    expect(pushes.find(([t]) => t === `trip:${id}:pos`)?.[2]).toMatchObject({ lat: expect.any(Number), lng: expect.any(Number), at: expect.any(String), accuracy: expect.any(Number), heading: expect.any(Number), speed: expect.any(Number) });
    backend.taksi.trips!.runTo(id, 'kapida');
    backend.taksi.trips!.runTo(id, 'yolculukta');
    expect((await rpc('taxi_trip', { p_trip: id }))['legs']).toMatchObject({ yolculuk: { source: 'sokak' } });
    backend.taksi.trips!.runTo(id, 'odeme');
    // Steps that only move the taxi along its route send a fix and return before publishing, so
    // each stage appears once however many points the route has.
    expect(pushes.filter(([t, e]) => t === `trip:${id}` && e === 'trip.event').map(([, , p]) => (p as { stage: string }).stage)).toEqual(['araniyor', 'geliyor', 'kapida', 'yolculukta', 'odeme']);
    // The driver enters the fare; from there the passenger and the clock move the trip on.
    expect(backend.taksi.trips!.step(id)).toBe('onay');
    // `onay` has no driver step, so step answers null and leaves the trip as it is.
    expect(backend.taksi.trips!.step(id)).toBeNull();
  });
});

describe('the sample trip and the city’s own driving', () => {
  /** Starts the city's driving at `pace` on a tick the test gives; answers that tick. */
  const driving = (pace?: number) => {
    // Does nothing until startDriving hands over its real tick through `every`.
    let tick: () => void = () => {};
    backend.taksi.trips!.startDriving({
      ...(pace ? { pace } : {}),
      every: (fn) => {
        tick = fn;
        return () => {};
      },
    });
    return () => tick();
  };
  /** Ticks every second of the backend clock until the trip leaves `stage`; answers the seconds it took. */
  const secondsIn = (id: string, stage: string, tick: () => void) => {
    let s = 0;
    // The cap of 10,000 s ends the loop for a trip that never leaves the stage, so the test fails
    // on the count instead of hanging.
    while (backend.taksi.trips!.trips.get(id)!.stage === stage && s < 10_000) {
      // The clock moves before the tick, since a tick drives the distance for the time passed
      // since the last one.
      backend.advanceClock(1000);
      tick();
      s += 1;
    }
    return s;
  };

  it('makes a sample trip already coming, and takes a call after 6 s on its own', async () => {
    backend.auth.sessionFor(other);
    const sample = backend.taksi.trips!.sample(backend.auth.find(other)!.id, [pickup.lat, pickup.lng], [dest.lat, dest.lng]);
    expect(await rpc('taxi_trip', { p_trip: sample.id }, other)).toMatchObject({ sample: true, stage: 'geliyor' });
    const tick = driving();
    const id = String((await call('tx-pace', (await doneQuote())['id']))['id']);
    // The first tick that sees the trip starts its stage timer, so the 6 s run from here and not
    // from the call.
    tick();
    expect(backend.taksi.trips!.trips.get(id)!.stage).toBe('araniyor');
    backend.advanceClock(6000);
    tick();
    expect(backend.taksi.trips!.trips.get(id)!.stage).toBe('geliyor');
  });

  it.each([1, 10])('at pace %d drives the approach and the ride in the minutes their legs and the quote tell, with a fix every second', async (pace) => {
    const quote = await doneQuote();
    const id = String((await call(`tx-ride-${pace}`, quote['id']))['id']);
    const tick = driving(pace);
    tick();
    // The driver changes this object in place, so `trip` shows the current legs and stage for the
    // rest of the test.
    const trip = backend.taksi.trips!.trips.get(id)!;
    secondsIn(id, 'araniyor', tick);
    // The approach leg exists only once the search is over, so it is read after `araniyor` has
    // passed.
    const approachS = Number((trip.legs['karsilama'] as Record<string, unknown>)['durationS']);
    const fixes: unknown[] = [];
    const pushed = vi.spyOn(backend.realtime, 'push').mockImplementation((topic: string, _e: string, payload?: unknown) => (topic === `trip:${id}:pos` ? fixes.push(payload) : 0));
    // Ticks are whole seconds, so a leg can end a little late: 95 s of driving at pace 10 takes
    // 9.5 s and ends on the tenth tick. The 2 s margin covers such rounding.
    expect(Math.abs(secondsIn(id, 'geliyor', tick) - approachS / pace)).toBeLessThanOrEqual(2);
    pushed.mockRestore();
    // A fix every second, however far apart the route's corners are.
    expect(fixes.length).toBeGreaterThanOrEqual(Math.floor(approachS / pace) - 2);
    // Waits scale with the pace as well: the 60 s at the door take 60 ticks at pace 1 and 6 at
    // pace 10. The count is exact because the timer starts on the tick that entered the stage.
    expect(secondsIn(id, 'kapida', tick)).toBe(Math.ceil(60 / pace));
    expect(Math.abs(secondsIn(id, 'yolculukta', tick) - Number(quote['durationS']) / pace)).toBeLessThanOrEqual(2);
    // The 10 s before the fare is entered take 10 ticks at pace 1 and a single one at pace 10.
    expect(secondsIn(id, 'odeme', tick)).toBe(Math.ceil(10 / pace));
    expect(trip.stage).toBe('onay');
  });
});
