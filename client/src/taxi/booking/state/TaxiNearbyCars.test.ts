/*
 * Tests how the booking screen gets the free cars around the pickup, thins them out for the map
 * and turns the nearest one into minutes. Two tests call the pure functions directly; the others
 * drive a rig whose nearby answers and clock are controlled by hand. There the cars go from the
 * poll, or from memory, into the host's state and then to the map port.
 */
import { ApiResult, TaxiNearbyCar } from '@korvum/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { taxiCarsApart, taxiNearestMinutes } from './TaxiNearbyCars.ts';
import { disposeRigs, HOME, later, north, rig } from './TaxiHomeState.testkit.ts';

afterEach(disposeRigs);

describe('nearby cars', () => {
  it('shows the later nearby poll when answers come out of order', async () => {
    const answers = [later<ApiResult>(), later<ApiResult>()];
    let n = 0;
    const r = rig({ again: { pickup: HOME.toJson(), step: 'home' } }, (a) => {
      a.nearby = vi.fn(() => answers[n++]!.promise);
    });
    r.s.start();
    // One ask goes out at start and the next after 3000 ms, so both are now open at once.
    await r.clock.advanceAsync(3000);
    expect(r.api.nearby).toHaveBeenCalledTimes(2);
    answers[1]!.resolve(ApiResult.ok({ cars: [{ k: 'new', lat: 40.761, lng: 29.92 }] }));
    await r.settle();
    // The first ask carries a lower sequence number than the one already shown, so its cars and
    // its inArea are both dropped.
    answers[0]!.resolve(ApiResult.ok({ cars: [{ k: 'old', lat: 40.761, lng: 29.92 }], inArea: false }));
    await r.settle();
    expect(r.s.value.cars.map((c) => c.k)).toEqual(['new']);
    expect(r.s.value.inArea).toBe(true);
  });

  it.each([
    [0.1, 1],
    [10, 24],
    [500, 999],
  ])('a car %s km away is %s minutes off', (km, minutes) => {
    // One degree of latitude is about 111.195 km. At 25 km/h 0.1 km gives 0.24 minutes, raised to
    // 1; 10 km gives 24; 500 km gives 1200, capped at 999.
    expect(taxiNearestMinutes(HOME, TaxiNearbyCar.listFromJson([{ lat: 'x' }, { lat: HOME.lat + km / 111.195, lng: HOME.lng }]))).toBe(minutes);
  });

  it.each([
    [15, ['a', 'b', 'c', 'd']],
    [12, ['a', 'c']],
    [11, []],
  ])('at zoom %s the map shows the cars %j: zoomed out, none lies on the pickup or on another car', (zoom, ids) => {
    const car = (k: string, m: number) => ({ k, lat: north(m).lat, lng: HOME.lng });
    // Order matters: at zoom 12 "a" is taken first, so "b", 200 m further, is too close to it, and
    // "d" is too close to the pickup. One zoom further out screen distances halve, and even 1500 m
    // falls under 32 px.
    const cars = TaxiNearbyCar.listFromJson([car('a', 1500), car('b', 1700), car('c', -1500), car('d', 300)]);
    expect(taxiCarsApart(cars, HOME.at, zoom).map((c) => c.k)).toEqual(ids);
  });

  it('hands the map the cars again when it comes to rest at another zoom', async () => {
    const shown: string[][] = [];
    const far = { k: 'far', lat: north(1500).lat, lng: HOME.lng };
    const r = rig({ again: { pickup: HOME.toJson(), step: 'home' } }, (a) => {
      a.nearby = vi.fn(() => Promise.resolve(ApiResult.ok({ cars: [far, { k: 'near', lat: north(200).lat, lng: HOME.lng }] })));
      return { cars: (_m, cars) => shown.push(cars.map((c) => c.k)) };
    });
    const zoom = vi.spyOn(r.s.map, 'zoom', 'get').mockReturnValue(15);
    r.s.start();
    await r.settle();
    expect(shown.at(-1)).toEqual(['far', 'near']);
    zoom.mockReturnValue(12);
    r.s.idle(HOME.at);
    expect(shown.at(-1)).toEqual(['far']);
    const times = shown.length;
    r.s.idle(HOME.at);
    // Thinning builds a new array on each call at this zoom, so show() has to compare the cars one
    // by one to skip the repeat.
    expect(shown).toHaveLength(times);
  });

  it.each([
    ['read where the pickup is, just now', 0, 0, ['ahead']],
    ['read 80 m off, 30 s ago', 80, 30_000, ['ahead']],
    ['read 300 m off', 300, 0, []],
    ['read 31 s ago', 0, 31_000, []],
  ])('the first pickup shows the cars read ahead at once when %s, until its own answer', async (_, metres, age, first) => {
    const answer = later<ApiResult>();
    const r = rig({ again: { pickup: HOME.toJson(), step: 'home' } }, (a) => {
      a.nearby = vi.fn(() => answer.promise);
    });
    r.memory.nearby = { at: north(metres).at, readAt: r.clock.now() - age, answer: ApiResult.ok({ cars: [{ k: 'ahead', lat: north(200).lat, lng: HOME.lng }] }) };
    r.s.start();
    await r.settle();
    // The screen's own answer is still held back, so any car here can only come from memory.
    expect(r.s.value.cars.map((c) => c.k)).toEqual(first);
    // Read ahead for one screen only.
    expect(r.memory.nearby).toBeNull();
    answer.resolve(ApiResult.ok({ cars: [{ k: 'own', lat: north(100).lat, lng: HOME.lng }] }));
    await r.settle();
    expect(r.s.value.cars.map((c) => c.k)).toEqual(['own']);
  });
});

