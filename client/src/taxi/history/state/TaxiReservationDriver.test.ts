/*
 * Checks which reservation answers yield an accepted driver and which give null. The phase must be
 * "atandi" and `driver` must be a map, though an empty map is enough.
 */
import { describe, expect, it } from 'vitest';
import { TaxiReservationDriver } from './TaxiReservationDriver.ts';

describe('TaxiReservationDriver.fromJson', () => {
  it.each([
    ['an accepted driver with the car', { phase: 'atandi', driver: { name: 'Ayşe', rating: '4.8' }, vehicle: { plate: '34 TK 01' } }, { name: 'Ayşe', driver: { name: 'Ayşe', rating: 4.8 }, vehicle: { plate: '34 TK 01' } }],
    ['an empty driver map still counts, without a card or a name', { phase: 'atandi', driver: {} }, { name: null, driver: null, vehicle: null }],
    ['a nameless driver', { phase: 'atandi', driver: { name: null, trips: 3 } }, { name: null, driver: { name: '', trips: 3 } }],
  ])('%s', (_name, json, want) => {
    // Only the listed keys are compared. The nameless row shows the split: the card's name is an
    // empty string, while the `name` getter turns it into null.
    expect(TaxiReservationDriver.fromJson(json)).toMatchObject(want);
  });

  it.each([
    ['not yet accepted', { phase: 'araniyor', driver: { name: 'Ayşe' } }],
    ['a driver that is not a map', { phase: 'atandi', driver: 'Ayşe' }],
    ['no driver', { phase: 'atandi', driver: null }],
    ['not a map', 'atandi'],
  ])('none when %s', (_name, json) => {
    expect(TaxiReservationDriver.fromJson(json)).toBeNull();
  });
});
