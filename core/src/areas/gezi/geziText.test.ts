import { describe, expect, it } from 'vitest';
import { geziKmText } from './geziKmText.ts';
import { GeziMod, type GeziModName } from './GeziMod.ts';
import { geziSure, geziSureText } from './geziSure.ts';

describe('geziSure', () => {
  it.each<[GeziModName, number, number]>([
    ['yuru', 0, 1],
    ['araba', 0, 3],
    ['toplu', 0, 8],
    ['yuru', 16, 192],
    ['araba', 15, 33],
    ['araba', 16, 34],
    ['toplu', 15, 68],
    ['toplu', 20, 76],
    ['araba', 0.2, 3],
    ['toplu', 0.2, 9],
    ['yuru', 0.01, 1],
  ])('%s over %s km takes %i minutes', (mode, km, minutes) => {
    expect(geziSure(GeziMod[mode], km)).toBe(minutes);
  });
});

describe('texts', () => {
  it.each([
    [59, '59 dk'],
    [60, '1 sa'],
    [61, '1 sa 1 dk'],
    [125, '2 sa 5 dk'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(geziSureText(minutes)).toBe(text);
  });

  it.each([
    [0, '0 km'],
    [0.2, '0,2 km'],
    [5.0, '5 km'],
    [9.96, '10 km'],
    [9.94, '9,9 km'],
    [12.5, '13 km'],
    [53.7, '54 km'],
  ])('%s km reads %s', (km, text) => {
    expect(geziKmText(km)).toBe(text);
  });
});
