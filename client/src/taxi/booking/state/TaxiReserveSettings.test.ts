/*
 * Checks how reservation settings are read from JSON: flags that hold only for true itself, a lead
 * in whole minutes, and the time sheet's rules taken from the same map. Input that is no map gives
 * null rather than settings full of defaults.
 */
import { describe, expect, it } from 'vitest';
import { TaxiReserveSettings } from './TaxiReserveSettings.ts';

describe('TaxiReserveSettings.fromJson', () => {
  // The lead is truncated first and a result of 0 then falls to 15: 12.7 gives 12, while 0 gives
  // 15, and 0.5 would give 15 too.
  it.each([
    ['on and taken at once', { on: true, accept: true, dispatchLeadMin: 30, maxDays: 3, minLeadMin: 60, slotMin: 10 }, { on: true, accept: true, dispatchLeadMin: 30, rules: { maxDays: 3, minLeadMin: 60, slotMin: 10 } }],
    ['flags only when true; lead minutes in text read as a number', { on: 'true', accept: 1, dispatchLeadMin: '20' }, { on: false, accept: false, dispatchLeadMin: 20 }],
    ['a fractional lead is whole', { dispatchLeadMin: 12.7 }, { dispatchLeadMin: 12 }],
    ['a lead of 0 is 15', { dispatchLeadMin: 0 }, { dispatchLeadMin: 15 }],
    ['a lead of the wrong kind is 15', { dispatchLeadMin: true }, { dispatchLeadMin: 15 }],
    ['a lead in words is 15', { dispatchLeadMin: 'yarım saat' }, { dispatchLeadMin: 15 }],
    ['nulls read as absent, the rules as their defaults', { on: null, accept: null, dispatchLeadMin: null, maxDays: null }, { on: false, accept: false, dispatchLeadMin: 15, rules: { maxDays: 7, minLeadMin: 30, slotMin: 5 } }],
  ])('%s', (_name, json, want) => {
    expect(TaxiReserveSettings.fromJson(json)).toMatchObject(want);
  });

  it.each([null, undefined, [1], 'on', 5])('%j is no settings', (json) => {
    expect(TaxiReserveSettings.fromJson(json)).toBeNull();
  });

  it('is frozen', () => {
    expect(Object.isFrozen(TaxiReserveSettings.fromJson({ on: true }))).toBe(true);
  });
});
