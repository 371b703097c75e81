/*
 * Checks the ride minutes and labels of courier vehicles, including the fall back to the
 * motorcycle for unknown or missing keys.
 */
import { describe, expect, it } from 'vitest';
import { travelMin, vehicleLabel } from './courierVehicle.ts';

describe('courier vehicles', () => {
  // Plain objects inherit `constructor`, so without the own-key check it would find a function
  // instead of a vehicle.
  it.each<[number, string | null, number]>([
    [3, 'bisiklet', 13],
    [0.1, 'otomobil', 1],
    [5, 'kaykay', 12],
    [5, null, 12],
    [5, 'constructor', 12],
    [11, 'otomobil', 30],
    [0, 'motosiklet', 1],
    // 0.625 km at 25 km/h is 1.5 min: the half goes up.
    [0.625, 'motosiklet', 2],
  ])('travelMin(%d km, %s) is %d', (km, key, minutes) => {
    expect(travelMin(km, key)).toBe(minutes);
  });

  it.each<[string | null, string]>([
    ['motosiklet', 'Motosiklet'],
    ['bisiklet', 'Bisiklet'],
    ['otomobil', 'Otomobil'],
    ['toString', 'Motosiklet'],
    [null, 'Motosiklet'],
  ])('labels %s as %s', (key, label) => {
    expect(vehicleLabel(key)).toBe(label);
  });
});
