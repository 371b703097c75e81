/*
 * Pins that a ride setting is on only for the value true, and that turning one returns a new
 * object.
 */
import { describe, expect, it } from 'vitest';
import { TaxiPassengerSettings } from './TaxiPassengerSettings.ts';

describe('TaxiPassengerSettings', () => {
  // Text "true" and the number 1 count as off, so sharing trips is never switched on by a loose
  // value.
  it.each([
    ['both on', { petsDefault: true, nightShare: true }, [true, true]],
    ['missing keys are off', { other: 1 }, [false, false]],
    ['only the value true is on', { petsDefault: 'true', nightShare: 1 }, [false, false]],
    ['null entries are off', { petsDefault: null, nightShare: null }, [false, false]],
    ['a list is no settings', [true], [false, false]],
    ['null is no settings', null, [false, false]],
  ])('%s', (_name, json, want) => {
    const s = TaxiPassengerSettings.fromJson(json);
    expect([s.petsDefault, s.nightShare]).toEqual(want);
  });

  it('turns one setting and keeps the other', () => {
    const s = TaxiPassengerSettings.fromJson({ petsDefault: true });
    expect(s.with('nightShare', true)).toEqual({ petsDefault: true, nightShare: true });
    expect(s.with('petsDefault', false)).toEqual({ petsDefault: false, nightShare: false });
    // Checked last, after both turns, to show that the original was left unchanged.
    expect(s).toEqual({ petsDefault: true, nightShare: false });
  });
});
