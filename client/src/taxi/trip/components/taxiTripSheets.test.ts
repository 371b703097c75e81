/*
 * Pins when the cancel sheet warns of the pause, and which reasons it offers.
 */
import { describe, expect, it } from 'vitest';
import { TaxiTrip } from '../../state/TaxiTrip.ts';
import { TAXI_CANCEL_REASONS, taxiCancelWarns } from './taxiTripSheets.tsx';

describe('the cancel sheet', () => {
  // Both conditions are needed: three counted cancels today give no warning when this one would
  // not count, and a missing count is not read as one.
  it.each<[Record<string, unknown>, boolean]>([
    [{ cancelCounted: true, countedToday: 0 }, false],
    [{ cancelCounted: true, countedToday: 1 }, true],
    [{ cancelCounted: true }, false],
    [{ cancelCounted: false, countedToday: 3 }, false],
  ])('%j warns of the 30-minute pause: %s', (trip, warns) => {
    expect(taxiCancelWarns(TaxiTrip.fromJson(trip))).toBe(warns);
  });

  it('offers the seven reasons in order, "Diğer" last', () => {
    expect(TAXI_CANCEL_REASONS).toHaveLength(7);
    expect([TAXI_CANCEL_REASONS[0], TAXI_CANCEL_REASONS[6]]).toEqual(['Sürücü çok uzakta', 'Diğer']);
  });
});
