/*
 * Measures what one second of an ongoing ride costs: a trip state is built over stub ports, loads
 * a fixed trip through an rpc that gives the same answer every time, and is then ticked by hand.
 * Server time is passed into each tick, and car fixes go in separately just before the tick that
 * should see them.
 */
import { ApiResult, encodePolyline, LatLngLite, samplePath, type TaksiApi } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { KrMapController } from '@korvum/ui';
import { bench, describe } from 'vitest';
import { TaxiTripState, type TaxiTripPorts } from './TaxiTripState.ts';

// A ride of 400 points across the home city with a car fix every 3 s: one tick is a derivation and a drawing.
const ride = samplePath(new LatLngLite(40.78, 35.27), new LatLngLite(40.82, 35.33), 399);
const T0 = Date.parse('2026-12-27T10:00:00Z');
/**
 * Boarding lies 60 s before T0, past the 20 s greeting, so the status line is worked out from
 * distance and time left.
 */
const trip = {
  id: 'b1',
  stage: 'yolculukta',
  pickup: { lat: ride[0]!.lat, lng: ride[0]!.lng, label: 'Ev' },
  dest: { lat: ride[399]!.lat, lng: ride[399]!.lng, label: 'Gar' },
  legs: { yolculuk: { poly: encodePolyline(ride), source: 'sokak', version: 1, distanceM: 6000, durationS: 700 } },
  events: [{ type: 'bindi', at: T0 - 60_000 }],
  driver: { name: 'Ali' },
  vehicle: { plate: '67 T 1' },
};
const BATCH = 100;

describe('a live trip tick', () => {
  const clock = new FakeClock(T0);
  const ok = new ApiResult({ ok: true, ...trip });
  const ports = {
    taksi: {} as TaksiApi,
    rpc: () => Promise.resolve(ok),
    clock,
    serverNow: () => clock.now(),
    realtime: null,
    lifecycle: null,
    signedIn: () => true,
    refreshSession: () => Promise.resolve(),
    haptic: () => {},
    nearbyCars: () => {},
    onTop: () => true,
    pokeDock: () => {},
    noteUnread: () => {},
    toast: () => {},
    replace: () => true,
    afterFrame: (run: () => void) => run(),
    ui: { nightShare: () => {}, callReady: () => {}, acceptedAsk: () => Promise.resolve(false), pickDest: () => Promise.resolve(null) },
  } satisfies TaxiTripPorts;
  const state = new TaxiTripState('b1', new KrMapController({ clock }), ports);
  void state.load();
  let i = 0;
  bench(`derivation, status and map drawing (${BATCH} ticks per iteration)`, () => {
    for (let k = 0; k < BATCH; k++) {
      // Counts on across iterations, so time keeps rising. Fixes come at ticks 3, 6 and so on;
      // tick 402 takes point 2, putting the car back near the start.
      i += 1;
      const now = T0 + i * 1000;
      if (i % 3 === 0) state.car.take({ lat: ride[Math.min(399, i % 400)]!.lat, lng: ride[Math.min(399, i % 400)]!.lng, at: now, accuracy: 8, heading: 45, speed: 9 });
      state.afterTick(now);
    }
  });
});
