import { describe, expect, it } from 'vitest';
import { TaxiTrip, TaxiTripDriver, TaxiTripVehicle } from './TaxiTrip.ts';

describe('TaxiTrip.fromJson', () => {
  it.each([
    [
      'a live trip',
      { id: 't7', no: 1042, stage: 'geliyor', sample: false, pay: 'kart_taksi', driver: { name: 'Ayşe', level: 'elit', rating: 4.8, trips: 120, photoKey: 'p/1' }, vehicle: { plate: '34 TK 01', make: 'Fiat', model: 'Egea' } },
      {
        id: 't7',
        no: '1042',
        stage: 'geliyor',
        sample: false,
        pay: 'kart_taksi',
        driver: { name: 'Ayşe', level: 'elit', rating: 4.8, trips: 120, photoKey: 'p/1' },
        vehicle: { plate: '34 TK 01', make: 'Fiat', model: 'Egea' },
        shared: false,
        rated: false,
      },
    ],
    ['shared and rated', { share: { token: 'x' }, rating: { stars: 5 } }, { shared: true, rated: true }],
    ['nothing given', {}, { id: '', no: '', stage: '', sample: false, pay: null, driver: null, vehicle: null }],
    ['not a map', 'yolculuk', { id: '', stage: '', driver: null, vehicle: null }],
    ['null entries read as absent', { id: null, no: null, pay: null, driver: null, vehicle: null, share: null, rating: null }, { id: '', no: '', pay: null, driver: null, vehicle: null, shared: false, rated: false }],
    ['empty or wrong parts are none', { driver: {}, vehicle: ['34 TK 01'], sample: 'true', pay: 2 }, { driver: null, vehicle: null, sample: false, pay: null }],
    ['numeric text read as numbers', { driver: { rating: '4.5', trips: '12.9' } }, { driver: { name: '', rating: 4.5, trips: 12 } }],
    ['wrong types in the driver', { driver: { name: 7, rating: 'iyi', trips: true, photoKey: null } }, { driver: { name: '7', rating: null, trips: 0, photoKey: null } }],
  ])('%s', (_name, json, want) => {
    expect(TaxiTrip.fromJson(json)).toMatchObject(want);
  });

  it('keeps the answer for the readers of its geometry', () => {
    const json = { id: 't1', pickup: { lat: 41, lng: 29 }, legs: { yolculuk: { distanceM: 900 } } };
    expect(TaxiTrip.fromJson(json).json).toBe(json);
    expect(TaxiTrip.fromJson(null).json).toEqual({});
  });

  it('reads a driver and a car given on their own, as a refused stop gives them', () => {
    expect(TaxiTripDriver.fromJson({ name: 'Mert' })).toMatchObject({ name: 'Mert', level: '', rating: null, trips: 0, photoKey: null });
    expect(TaxiTripVehicle.fromJson({ plate: 34 })).toMatchObject({ plate: '34', make: '', model: '' });
  });
});
