/*
 * Runs the text helpers of the trip summary and the driver card, then the two readings of the door
 * wait. Places, drivers and vehicles are built from raw values through `fromJson`, so a row pins
 * the parsing and the wording together. The door cases pass their own `now`, so no clock has to be
 * faked, and put the same view through the phase and the side column, which share their time
 * limits but not the stage check.
 */
import { describe, expect, it } from 'vitest';
import { TaxiTripDriver, TaxiTripPlace, TaxiTripVehicle } from '../state/TaxiTrip.ts';
import { _driverRating, _payText, _placeText, _waitPhase, _ynSum, _ynWaitCol, taxiCarText, taxiDriverFacts, type TaxiDoorWait } from './taxiTripTexts.ts';

const facts = (driver: unknown, vehicle: unknown) => taxiDriverFacts(TaxiTripDriver.fromJson(driver), TaxiTripVehicle.fromJson(vehicle));

describe('place, car and driver texts', () => {
  // A label ends the search, so "Ev" hides the street. "MAHMUTBEY" gets no " Mah." because the
  // helper looks for "mah" at the start of a word in either case.
  it.each<[unknown, string]>([
    [{ label: ' Ev ', mahalle: 'Kale', street: 'Ana Cd.' }, 'Ev'],
    [{ mahalle: 'Kale', street: 'Ana Cd.', district: 'Merkez' }, 'Kale Mah., Ana Cd., Merkez'],
    [{ mahalle: 'Kale Mahallesi', street: '' }, 'Kale Mahallesi'],
    [{ mahalle: 'Kale mah.', district: 'Merkez' }, 'Kale mah., Merkez'],
    [{ mahalle: 'MAHMUTBEY' }, 'MAHMUTBEY'],
    [{ mahalle: ' ', street: ' ' }, ''],
    [null, ''],
    [{}, ''],
    [{ label: 7, district: ['Merkez'] }, '7'],
    [{ label: null, mahalle: null, district: 'Merkez' }, 'Merkez'],
  ])('_placeText(%j) is %j', (place, text) => {
    expect(_placeText(TaxiTripPlace.fromJson(place))).toBe(text);
  });

  // An empty map gives "" because `fromJson` turns it into null; a vehicle known by its plate
  // alone reads "Sarı taksi".
  it.each<[unknown, string]>([
    [{}, ''],
    [null, ''],
    [{ plate: '34 ABC 12' }, 'Sarı taksi'],
    [{ make: 'Örnek', model: 'taksi', plate: 'X' }, 'Sarı taksi'],
    [{ make: 'Fiat', model: 'Egea' }, 'Fiat Egea, sarı'],
    [{ make: 'Fiat', model: 'taksi' }, 'Fiat, sarı'],
  ])('taxiCarText(%j) is %j', (vehicle, text) => {
    expect(taxiCarText(TaxiTripVehicle.fromJson(vehicle))).toBe(text);
  });

  // The text function prints `trips` as it gets it, so 3.9 becoming 3 is the work of `fromJson`,
  // as is 'yeni' becoming a null rating.
  it.each<[unknown, string]>([
    [{}, ''],
    [{ rating: 4.8, trips: 120 }, '4,8, 120 yolculuk'],
    [{ rating: 5, trips: 0 }, '5,0'],
    [{ rating: '4.8', trips: 3.9 }, '4,8, 3 yolculuk'],
    [{ rating: 'yeni', trips: '2' }, 'Yeni sürücü, 2 yolculuk'],
    [{ name: 'Ali' }, 'Yeni sürücü'],
  ])('_driverRating(%j) is %j', (driver, text) => {
    expect(_driverRating(TaxiTripDriver.fromJson(driver))).toBe(text);
  });

  it.each<[string | null, string]>([
    ['kart_taksi', 'Takside kart'],
    ['kart_uygulama', 'Uygulamadan kart'],
    ['nakit', 'Nakit'],
    [null, 'Nakit'],
  ])('_payText(%j) is %j', (pay, text) => {
    expect(_payText({ pay })).toBe(text);
  });

  it('describes a driver with its level, rating, plate and car, and one without a name as "Sürücün"', () => {
    expect(facts({ name: 'Ayşe', level: 'elit', rating: 4.8, trips: 120 }, { plate: '34 TK 01', make: 'Fiat', model: 'Egea' }).spoken).toBe(
      'Sürücün Ayşe, Elit sürücü, puanı 4,8, 120 yolculuk, plaka 34 TK 01, Fiat Egea, sarı',
    );
    // "Yeni sürücü" comes from the missing rating here, not from the level, which has no text and
    // so is returned as null.
    const nameless = facts({ level: 'baslangic' }, {});
    expect(nameless.spoken).toBe('Sürücün Sürücün, Yeni sürücü');
    expect(nameless.level).toBeNull();
    expect(facts({}, {}).spoken).toBe('Sürücün Sürücün');
  });

  it('sums up a trip without payment as cash, with the booking time and the pickup note in plain form', () => {
    const sum = _ynSum({ pickup: TaxiTripPlace.fromJson({ label: 'Ev', note: ' Kapı · B blok ' }), dest: null, pay: null }, '14:30');
    expect(sum).toEqual({
      pickup: 'Ev',
      dest: '',
      meta: [
        ['taxi', 'Sarı taksi'],
        ['cash', 'Nakit'],
        ['clock', 'Alınma 14:30'],
      ],
      note: 'Kapı, B blok',
    });
    expect(_ynSum({ pickup: TaxiTripPlace.fromJson({}), dest: TaxiTripPlace.fromJson({ label: 'İş' }), pay: 'kart_taksi' }).meta[1]).toEqual(['card', 'Takside kart']);
  });
});

describe('door wait', () => {
  // Passing null for `doorAt` keeps null; only leaving it out gives 1,000,000.
  const at = (now: number, pickupAt: number | null, doorAt: number | null = 1_000_000, stage = 'kapida'): TaxiDoorWait => ({ stage, doorAt, pickupAt, now });
  // In the second row the wait starts at the later moment, 1,065,000, and ends at 1,185,000; at
  // 1,100,000 that leaves 85 s, "1:25". The last row has a column without a phase, as only the
  // phase looks at the stage.
  it.each<[string, TaxiDoorWait, string, { value: string; label: string } | null]>([
    ['before the pickup time', at(1_000_000, 1_065_000), 'erken', { value: '1:05', label: 'alınmaya' }],
    ['the wait counts from the pickup time', at(1_100_000, 1_065_000), 'sayiyor', { value: '1:25', label: 'kaldı' }],
    ['without a reservation from the arrival', at(1_030_000, null), 'sayiyor', { value: '1:30', label: 'kaldı' }],
    ['exactly at W + 120 s it is over', at(1_120_000, null), 'doldu', { value: '2 dk', label: 'bekledi' }],
    ['not at the door', at(1_000_000, null, null), '', null],
    ['another stage has no phase', at(1_000_000, null, 1_000_000, 'yolculukta'), '', { value: '2:00', label: 'kaldı' }],
  ])('%s', (_, view, phase, col) => {
    expect(_waitPhase(view)).toBe(phase);
    expect(_ynWaitCol(view)).toEqual(col);
  });
});
