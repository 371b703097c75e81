/*
 * Checks two results of the map frame through a whole booking state: the insets passed to the
 * camera when a route is framed, and whether the straight-line note agrees with the line drawn.
 * Map methods are spied on, so the assertions read the arguments the map receives.
 */
import { ApiResult, encodePolyline, LatLngLite } from '@korvum/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeRigs, FAR, HOME, rig, withBoth } from './TaxiHomeState.testkit.ts';

afterEach(disposeRigs);

describe('framing', () => {
  it.each([
    [700, 0, 48],
    [480, 0, 16],
    // The back button's row over the map ends at 64: a pin framed at the top stays clear of it.
    [700, 64, 78],
    [480, 64, 78],
  ])('framing on a body %s high under controls ending at %s leaves %s above the route', (h, controls, top) => {
    // A fresh memory gives the options panel 296, hence bottom 296 + 28 = 324. For height 480 the
    // room is 480 - 324 - 160 = -4, raised to 16; controls at 64 need 64 + 14 = 78.
    const { s } = rig(withBoth());
    const fit = vi.spyOn(s.map, 'fit').mockResolvedValue();
    // Has to precede `frame`, which does nothing while the body height is null.
    s.mapFrame.layout(h, { left: 0, top: controls, right: 0, bottom: 0 });
    s.mapFrame.frame();
    expect(fit).toHaveBeenCalledWith(expect.any(Array), { left: 44, right: 44, bottom: 324, top }, 16, { snap: false });
  });
});

describe('the estimate line', () => {
  const at = (lat: number, lng: number) => new LatLngLite(lat, lng);
  // The midpoint lies on the segment, within the 15 m limit; the street corners, 0.004° east, are
  // some 337 m off it.
  const straight = [HOME.at, at((HOME.lat + FAR.lat) / 2, HOME.lng), FAR.at];
  // Along the streets: east first, then north, then back west to the destination.
  const streets = [HOME.at, at(HOME.lat, HOME.lng + 0.004), at(FAR.lat, HOME.lng + 0.004), FAR.at];
  it.each([
    ['a straight-line estimate drawn straight', 'tahmini', straight, true],
    ['a straight-line estimate whose ends were joined to the streets', 'tahmini', streets, false],
    ['a street route that happens to run straight', 'sokak', straight, false],
    ['an estimate without a line', 'tahmini', [], false],
  ] as const)('%s: the note shows %s', async (_case, source, points, note) => {
    const r = rig(withBoth(), (a) => {
      const quote = { id: 'q1', status: 'done', low: 9000, high: 9000, poly: points.length > 0 ? encodePolyline(points) : '', distanceM: 3000, durationS: 420, source };
      a.quotePrepare = vi.fn(() => Promise.resolve(ApiResult.ok({ quote })));
    });
    const line = vi.spyOn(r.s.map, 'line');
    void r.s.quotes.estimate();
    await r.settle();
    expect(r.s.straightRoute).toBe(note);
    // The note speaks of the line the map draws.
    const drawn = line.mock.calls.at(-1)!;
    expect(drawn[0]).toBe('est');
    // Without a line the map gets null, counted here as 0 points.
    expect(drawn[1]?.length ?? 0).toBe(points.length);
  });
});
