/*
 * Checks which line the customer map draws, when it counts as an estimate and when the two chips
 * show. The tracks are built directly by `track`, without an order behind them, so each case
 * varies only the stage, route, position or sample flag. The expected point count tells which
 * source was used: three points for the next leg, two for the straight venue-to-door pair.
 */
import { describe, expect, it } from 'vitest';
import { LatLngLite } from '../../../geo/location/LatLngLite.ts';
import { customerMapLine, customerMapStaleMin } from './customerMapLine.ts';
import { CustomerTrack, TrackCourier, TrackPos, TrackRoute } from './trackRecords.ts';

const VENUE = new LatLngLite(40.8, 35.3);
const DOOR = new LatLngLite(40.81, 35.32);
const MID = new LatLngLite(40.805, 35.31);
const COURIER = new TrackCourier('Ayşe Kaya', 'Ayşe K.', 'motosiklet', 'Motosiklet', '', null, false, null);
const NOW = new Date('2026-12-26T09:30:00Z');
const track = (f: Partial<ConstructorParameters<typeof CustomerTrack>[0]> = {}) =>
  new CustomerTrack({ by: 'korvum', platform: true, stage: 'yolda', courier: COURIER, pickup: VENUE, drop: DOOR, pos: new TrackPos(MID, NOW, false), ...f });

describe('customerMapLine', () => {
  // The columns after the name are the track, whether the Google engine draws, the point count,
  // `estimated` and the chip.
  it.each([
    ['on the way to the venue with an estimated next leg', track({ stage: 'alim', route: new TrackRoute('tahmini', null, [VENUE, MID, DOOR]) }), false, 3, true, true],
    ['on the way to the venue with a road next leg', track({ stage: 'alim', route: new TrackRoute('sokak', null, [VENUE, MID, DOOR]) }), false, 3, false, false],
    ['a Google next leg on the canvas: the straight pair, an estimate', track({ stage: 'alim', route: new TrackRoute('google', null, [VENUE, MID, DOOR]) }), false, 2, true, true],
    ['a Google next leg on the Google engine is the road', track({ stage: 'alim', route: new TrackRoute('google', null, [VENUE, MID, DOOR]) }), true, 3, false, false],
    ['no next leg: venue to door', track({ stage: 'alim' }), false, 2, true, true],
    ['a sample courier never shows the chip', track({ stage: 'alim', sample: true }), false, 2, true, false],
    ['a Google road on the canvas while riding gives the estimate from the courier', track({ route: new TrackRoute('google', [MID, DOOR], null) }), false, 'many', true, true],
    ['a Google road on the Google engine', track({ route: new TrackRoute('google', [MID, DOOR], null) }), true, 2, false, false],
  ])('%s', (_, t, google, count, estimated, chip) => {
    const line = customerMapLine(t, google);
    // The sampled estimate has more than two points, which tells it apart from the two-point road
    // path in the route.
    if (count === 'many') expect(line.points!.length).toBeGreaterThan(2);
    else expect(line.points).toHaveLength(count as number);
    expect([line.estimated, line.estimateChip]).toEqual([estimated, chip]);
  });

  it('a delivered order has no line and no chip', () => {
    expect(customerMapLine(track({ stage: 'teslim' }), false)).toEqual({ points: null, estimated: true, estimateChip: false });
  });
});

describe('customerMapStaleMin', () => {
  it.each([
    [45, null],
    [50, 1],
    [100, 2],
  ])('a position %i s old: %s', (s, min) => {
    // Exactly 45 s is still within the limit. At 50 s the age is 0.83 min and rounds to 1; at 100
    // s it is 1.67 min and rounds to 2.
    expect(customerMapStaleMin(track({ pos: new TrackPos(MID, new Date(NOW.getTime() - s * 1000), false) }), NOW)).toBe(min);
  });

  it('a sample courier and no position show none', () => {
    // The position is five minutes old, far beyond the limit, so only the sample flag can keep the
    // chip hidden.
    const old = new TrackPos(MID, new Date(NOW.getTime() - 300_000), true);
    expect([customerMapStaleMin(track({ pos: old, sample: true }), NOW), customerMapStaleMin(track({ pos: null }), NOW)]).toEqual([null, null]);
  });
});
