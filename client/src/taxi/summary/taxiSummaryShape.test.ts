// @vitest-environment node
import { encodePolyline, homeCenter, LatLngLite } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { TaxiTrip } from '../state/TaxiTrip.ts';
import { TaxiTripEvent } from '../state/TaxiTripEvent.ts';
import { _farFromDest, _firstCamera, _shape, taxiSummaryPins } from './taxiSummaryShape.ts';

// About 111 m of latitude per 0.001°.
const PICKUP = { lat: 40.8, lng: 35.3, label: 'Çarşı' };
/**
 * Due north of the pickup by 0.01°, so about 1.1 km away.
 */
const DEST = { lat: 40.81, lng: 35.3, label: 'Gar' };
/**
 * Eleven points from the pickup's latitude up to the destination's, so the full trail starts and
 * ends on the two places.
 */
const trail: number[][] = Array.from({ length: 11 }, (_, i) => [40.8 + i * 0.001, 35.3]);
/**
 * Called without an argument it gives a "bitti" event whose data lacks the distance, which is a
 * different case from having no end event at all.
 */
const ended = (farFromDestM?: unknown) => [{ type: 'bindi', at: 'x' }, { type: 'bitti', data: farFromDestM === undefined ? {} : { farFromDestM } }];
const trip = (extra: Record<string, unknown> = {}) => TaxiTrip.fromJson({ id: 't1', pickup: PICKUP, dest: DEST, driven: trail, ...extra });
const pt = (p: { lat: number; lng: number }) => new LatLngLite(p.lat, p.lng);

describe('_farFromDest', () => {
  // An event is passed over while its distance is null, so the first "bitti" that tells one wins:
  // 40 before 9. Numeric text such as "30" counts as a distance, while "uzak" does not.
  it.each([
    ['no events', undefined, null],
    ['the first bitti with data', [{ type: 'bitti' }, { type: 'bitti', data: { farFromDestM: 40 } }, { type: 'bitti', data: { farFromDestM: 9 } }], 40],
    ['a bitti without farFromDestM', [{ type: 'bitti', data: {} }], null],
    ['a bitti telling no distance, then one that does', [{ type: 'bitti', data: { farFromDestM: 'uzak' } }, { type: 'bitti', data: { farFromDestM: '30' } }], 30],
    ['only other events', [{ type: 'bindi', data: { farFromDestM: 5 } }], null],
  ])('%s', (_name, events, far) => {
    expect(_farFromDest(TaxiTripEvent.listFromJson(events))).toBe(far);
  });
});

describe('_shape', () => {
  it('answers none without a record', () => {
    expect(_shape(null)).toBeNull();
  });

  // The limit is inclusive: 150 m still counts as arrived and 151 m does not.
  it.each([
    [150, true, 'Varış noktası'],
    [151, false, 'İndiğin yer'],
  ])('an end event %i m from the destination: at destination %s', (far, atDest, label) => {
    // Eight points end the trail at 40.807, about 330 m short of the destination, so the two
    // possible ends are different points and the test can tell which was chosen.
    const shape = _shape(trip({ driven: trail.slice(0, 8), events: ended(far) }))!;
    expect(shape.atDest).toBe(atDest);
    expect(shape.end).toEqual(atDest ? pt(DEST) : new LatLngLite(trail[7]![0]!, 35.3));
    expect(taxiSummaryPins(shape).map((p) => p.label)).toEqual(['Bindiğin yer', label]);
  });

  // An unknown distance counts as arrived as long as there is a destination; without one a trip
  // can't have ended there.
  it.each([
    ['no dest, no end event', { dest: undefined }, false],
    ['a dest, no end event', {}, true],
    ['an end event without farFromDestM', { events: ended() }, true],
  ])('%s', (_name, extra, atDest) => {
    expect(_shape(trip(extra))!.atDest).toBe(atDest);
  });

  it('joins a near pickup and destination to the trail; a pickup 450 m off keeps its pin but is not joined', () => {
    const near = _shape(trip())!;
    expect(near.line![0]).toEqual(pt(PICKUP));
    expect(near.line!.at(-1)).toEqual(pt(DEST));
    // At this latitude 0.0054° of longitude is roughly 450 m, just past the 0.4 km limit for
    // joining the pickup to the trail.
    const far = _shape(trip({ pickup: { lat: 40.8, lng: 35.3054 } }))!;
    expect(far.line![0]).toEqual(new LatLngLite(40.8, 35.3));
    expect(far.pickup).toEqual(new LatLngLite(40.8, 35.3054));
    // The fit lists the pickup, then the end, then the line's points. The pickup that was not
    // joined is still in it, so the camera keeps its pin in view.
    expect(far.fit.slice(0, 2)).toEqual([far.pickup, pt(DEST)]);
  });

  it('skips malformed trail entries and falls back to trail when driven has one usable point', () => {
    // Only the first `driven` entry is a pair of numbers. One point can't make a line, so the
    // whole list is dropped for `trail`.
    const shape = _shape(trip({ driven: [[40.8, 35.3], [40.9], { lat: 1, lng: 2 }, 'x', ['a', 'b']], trail: [[40.8, 35.3], [40.805, 35.3]], dest: undefined }))!;
    // The pickup is joined even when it equals the trail's first point, so that point appears
    // twice.
    expect(shape.line).toEqual([pt(PICKUP), new LatLngLite(40.8, 35.3), new LatLngLite(40.805, 35.3)]);
    expect(shape.end).toEqual(new LatLngLite(40.805, 35.3));
  });

  it('without a usable trail draws the planned ride line, or none when the ride leg has no route', () => {
    const ride = [new LatLngLite(40.8, 35.3), new LatLngLite(40.805, 35.302), new LatLngLite(40.81, 35.3)];
    const legs = { yolculuk: { poly: encodePolyline(ride), source: 'google' } };
    // Both trails have fewer than two points, which is what lets the planned route through.
    const planned = _shape(trip({ driven: [[40.8, 35.3]], trail: [], legs }))!;
    expect(planned.line!.length).toBe(3);
    expect(planned.end).toEqual(pt(DEST));
    // With no line, the fit still holds both places, so the camera has something to frame.
    const none = _shape(trip({ driven: [], legs: {} }))!;
    expect(none.line).toBeNull();
    expect(none.fit).toEqual([pt(PICKUP), pt(DEST)]);
  });

  // The detour replaces the planned ride only for records marked as samples. It shows here as
  // extra points, since the encoded ride has exactly 20.
  it('a sample trip without a trail draws its ride detour', () => {
    const ride = Array.from({ length: 20 }, (_, i) => new LatLngLite(40.8 + i * 0.001, 35.3));
    const shape = _shape(TaxiTrip.fromJson({ id: 's1', sample: true, pickup: PICKUP, dest: { lat: 40.819, lng: 35.3 }, legs: { yolculuk: { poly: encodePolyline(ride) } } }))!;
    expect(shape.line!.length).toBeGreaterThan(ride.length);
  });
});

describe('_firstCamera', () => {
  const size = { width: 360, height: 200 };
  it('one point: centred on it at zoom 15.5', () => {
    // Without a destination, trail or legs the fit holds the pickup alone, and a single point has
    // no extent to fit.
    const camera = _firstCamera(TaxiTrip.fromJson({ pickup: PICKUP, driven: [] }), size);
    expect([camera.target, camera.zoom]).toEqual([pt(PICKUP), 15.5]);
  });
  it('no point: the city centre', () => {
    const camera = _firstCamera(TaxiTrip.fromJson({}), size);
    expect([camera.target, camera.zoom]).toEqual([homeCenter, 15.5]);
  });
  it('several points in a roomy map: a fit, at most zoom 16; a map too small falls back to the first point', () => {
    expect(_firstCamera(trip(), size).zoom).toBeLessThanOrEqual(16);
    // Anything but 15.5 proves the camera came from the fit and not from the one-point fallback.
    expect(_firstCamera(trip(), size).zoom).not.toBe(15.5);
    // The insets take 36 on each side, so a width of 72 leaves no room for the points; a side must
    // be larger than 72 to be fitted.
    expect(_firstCamera(trip(), { width: 72, height: 200 })).toMatchObject({ target: pt(PICKUP), zoom: 15.5 });
  });
});
