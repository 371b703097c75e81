/*
 * Checks where movers are placed and which strokes a followed line gets, without a canvas or a
 * worker. The cases share one view of 400 by 800 pixels with the camera aimed at `centre`, so
 * expected positions can be worked out by hand. `krPointAt` turns a chosen pixel into a map point,
 * which `place` or `strokes` then has to bring back to that pixel.
 */
import { LatLngLite } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { KrCamera } from '../KrCamera.ts';
import { krPointAt } from '../krCameraMath.ts';
import { KrEase } from '../KrEase.ts';
import type { KrMoverView } from '../KrMover.ts';
import { KrLineStyle } from '../KrLineStyle.ts';
import { KrCourierPinLook } from '../looks/KrCourierPinLook.ts';
import { KrVehicle, KrPuckState } from '../looks/krLookEnums.ts';
import { KrTaxiPinLook } from '../looks/KrTaxiPinLook.ts';
import { KrMapPinLook } from '../looks/KrBadgeLooks.ts';
import type { KrPinLook } from '../looks/KrPinLook.ts';
import { KrMoverLayer } from './KrMoverLayer.ts';

const size = { width: 400, height: 800 };
const centre = new LatLngLite(40.8, 35.3);
/**
 * `heading` is the record's heading, apart from any the look carries; with null a taxi falls back
 * to its look's.
 */
const view = (look: KrPinLook, at: LatLngLite = centre, heading: number | null = null, id = 'm'): KrMoverView => ({
  at,
  heading,
  id,
  mover: { point: at, look, z: 0, label: id, duration: 0, ease: KrEase.linear },
});

describe('KrMoverLayer.place', () => {
  // A taxi's turn is its heading less the camera's bearing of 30: 100 - 30 = 70, 50 - 30 = 20, and
  // no heading counts as 0, giving -30. The courier's heading of 45 must not turn its puck.
  it.each([
    ['a headingless taxi points to map north', new KrTaxiPinLook(), null, -30],
    ['a taxi turns by its heading against the map', new KrTaxiPinLook(), 100, 70],
    ['a taxi look heading is used without a record heading', new KrTaxiPinLook(50), null, 20],
    ['a courier stays upright on a turned map', new KrCourierPinLook(KrVehicle.otomobil, 45, KrPuckState.normal), 45, 0],
  ])('%s', (_name, look, heading, turn) => {
    const place = KrMoverLayer.place(size, new KrCamera(centre, 15, 30), view(look, centre, heading))!;
    expect(place.turn).toBe(turn);
    // The mover stands on the camera's target, so it lands mid-view whatever the bearing.
    expect([place.x, place.y]).toEqual([200, 400]);
  });

  // The margin is about 35.4 px, so x = -30 is still kept while x = -40 makes `place` return null.
  it.each([
    [30, true],
    [40, false],
  ])('places a taxi %d px off the left edge: %s (the cull margin is √2 × 25)', (off, shown) => {
    const camera = new KrCamera(centre, 15, 0);
    const at = krPointAt(camera, size, { x: -off, y: 400 });
    expect(KrMoverLayer.place(size, camera, view(new KrTaxiPinLook(), at)) !== null).toBe(shown);
  });

  it('shows every heading of a taxi with its one headingless look, a courier with its puck and its arrow turned above it', () => {
    const camera = new KrCamera(centre, 15, 30);
    const a = KrMoverLayer.place(size, camera, view(new KrTaxiPinLook(12, true)))!;
    const b = KrMoverLayer.place(size, camera, view(new KrTaxiPinLook(200, true)))!;
    // Identity matters here: reaches and image keys are cached per look object, so a new copy on
    // each frame would miss them.
    expect(a.look).toBe(b.look);
    expect(a.look.cacheKey).toBe(new KrTaxiPinLook(null, true).cacheKey);
    const places = [10.4, 250].map((h) => KrMoverLayer.place(size, camera, view(new KrCourierPinLook(KrVehicle.bisiklet, h, KrPuckState.stale)))!);
    // Whatever the heading, one puck and one arrow of the state; the arrow turns by the whole degree, not with the map.
    expect(places.map((p) => [p.look.cacheKey, p.turn, p.over!.look.cacheKey, p.over!.turn])).toEqual([
      [new KrCourierPinLook(KrVehicle.bisiklet, null, KrPuckState.stale).cacheKey, 0, 'courier-arrow:stale', 10],
      [new KrCourierPinLook(KrVehicle.bisiklet, null, KrPuckState.stale).cacheKey, 0, 'courier-arrow:stale', 250],
    ]);
    expect(KrMoverLayer.place(size, camera, view(new KrCourierPinLook(KrVehicle.bisiklet)))!.over).toBeNull();
  });

  it('takes no taps', () => {
    expect(KrMoverLayer.hit([view(new KrMapPinLook())])).toBeNull();
  });
});

describe('KrMoverLayer.strokes', () => {
  const camera = new KrCamera(centre, 15, 0);
  const line = (head: number | null, points: LatLngLite[]) => ({
    head,
    id: 'l',
    points,
    line: { points, style: KrLineStyle.planLive, since: 0, owner: 'taxi' },
  });
  const far = krPointAt(camera, size, { x: 200, y: 100 });

  it('strokes outline and line on a dark map, then the three trail pieces from tail to head', () => {
    const strokes = KrMoverLayer.strokes(size, camera, [line(0.5, [centre, far])], true);
    expect(strokes.map((s) => s.width)).toEqual([7, 4.5, 5.5, 5.5, 5.5]);
    expect(strokes.map((s) => s.cap)).toEqual(['round', 'round', 'butt', 'butt', 'round']);
    // The line runs 300 px up the screen; the trail's head lies halfway, its tail 0.18 of the line behind.
    const trail = strokes.slice(2).map((s) => s.points.map((p) => Math.round(p.y)));
    // The head is at 400 - 0.5 × 300 = 250 and the tail at 400 - 0.32 × 300 = 304; each piece
    // takes a third of those 54 px, 18.
    expect(trail).toEqual([
      [304, 286],
      [286, 268],
      [268, 250],
    ]);
  });

  // On a light map this style has no outline, so the line alone is one stroke. With the head at
  // 1.09 the pieces start at 0.91, 0.97 and 1.03; the last lies wholly past the end, leaving two
  // and the line.
  it.each([
    ['one point draws nothing', [centre], 0.5, 0],
    ['no head draws no trail', [centre, far], null, 1],
    ['a head past the end draws the pieces still on the line', [centre, far], 1.09, 3],
    ['a line of under a pixel draws no trail', [centre, krPointAt(camera, size, { x: 200, y: 399.5 })], 0.5, 1],
  ])('%s', (_name, points, head, want) => {
    expect(KrMoverLayer.strokes(size, camera, [line(head as number | null, points as LatLngLite[])], false).length).toBe(want);
  });
});
