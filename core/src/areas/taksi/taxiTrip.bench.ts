/*
 * Times two repeated calls on a long leg: drawing the car from a tracker already fed with fixes,
 * and asking for the lines of one unchanged trip. Both set-ups run outside the measured functions.
 */
import { bench, describe } from 'vitest';
import { encodePolyline } from '../../geo/decodePolyline.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { samplePath } from '../../geo/samplePath.ts';
import { TaxiTracker } from './TaxiTracker.ts';
import { taxiTripLines } from './taxiTripLines.ts';

// A 2,000-point ride across the home city.
const ride = samplePath(new LatLngLite(40.76, 35.25), new LatLngLite(40.85, 35.38), 1999);
const BATCH = 1000;

describe('a live trip on a 2,000-point leg', () => {
  const tracker = new TaxiTracker();
  tracker.setLeg('yolculuk:1', ride, 9, true);
  const t0 = Date.parse('2026-12-27T10:00:00Z');
  for (let s = 0; s < 60; s += 3) tracker.addFix(ride[s * 2]!, 6, t0 + s * 1000, null, 9);
  // The clock runs on across iterations, 16 ms a frame, so no two frames ask for the same moment.
  let now = t0 + 60_000;
  bench(`drawAt, one frame each (${BATCH} frames per iteration)`, () => {
    for (let k = 0; k < BATCH; k++) tracker.drawAt((now += 16));
  });

  // The object is shared by all calls because decoded polylines are held per leg object; a new leg
  // each time would measure decoding instead.
  const trip = {
    id: 'b1',
    sample: true,
    pickup: [ride[0]!.lat, ride[0]!.lng],
    dest: [ride[1999]!.lat, ride[1999]!.lng],
    acceptPos: [40.75, 35.24],
    legs: { yolculuk: { poly: encodePolyline(ride), source: 'google', version: 1 } },
  };
  bench(`taxiTripLines of one trip, asked again (${BATCH} calls per iteration)`, () => {
    for (let k = 0; k < BATCH; k++) taxiTripLines(trip, 'google');
  });
});
