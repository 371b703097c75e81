/*
 * Runs hand-written answers through TaxiTrip.fromJson and compares the typed trip that comes out.
 * Three tables split the record between them: identity with driver and car, then fare with windows
 * and dispute, then times, needs and chat. Broken input must never throw; it has to end in null,
 * zero, false, an empty text or an empty list, depending on the field. The last tests cover the
 * raw answer kept on the trip and the driver and vehicle readers called directly.
 */
import { describe, expect, it } from 'vitest';
import { TaxiTrip, TaxiTripDriver, TaxiTripVehicle } from './TaxiTrip.ts';

describe('TaxiTrip.fromJson', () => {
  // Text fields and pay differ on purpose in these rows: a driver name of 7 becomes '7', but a pay
  // of 2 becomes null, because pay is taken only when it is already a string. Trips are cut, not
  // rounded, so '12.9' gives 12, and an unreadable count gives 0 while an unreadable rating stays
  // null. The flag sample needs a real true; the text 'true' leaves it false.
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
    // toMatchObject compares only the fields a row names, so a row can stay silent about the rest
    // of the trip.
    expect(TaxiTrip.fromJson(json)).toMatchObject(want);
  });

  // A time without a zone is read as three hours ahead of UTC: 14:05 must come out as 11:05 UTC.
  // Tip and fare discount lose their fraction (2000.9 gives 2000) and fall back to 0, whereas
  // total keeps its own (170.5) and is taken as told, never summed from the meter and tip. The
  // fare's discount is an amount; discountPercent comes from the separate top-level discount map.
  // An empty map means no fare and no dispute, but a dispute given as bare text still counts, with
  // empty status and note.
  it.each([
    [
      'a confirmed fare with its windows',
      {
        fare: { meter: 15000, tolls: [{ name: 'Köprü', kurus: 4750 }, 'x'], tip: 2000.9, total: 21750, payState: 'odendi', method: 'kart_uygulama', confirmBy: '2026-12-16T14:05:00', paidAt: 1_700_000_000_000.7 },
        windows: { tip: true, dispute: true, rate: false, lost: true, left: true },
        discount: { percent: 12 },
        dest: { label: 'Kordon', district: 'Merkez' },
      },
      {
        fare: { meter: 15000, tolls: [{ name: 'Köprü', kurus: 4750 }], tip: 2000, discount: 0, total: 21750, payable: null, payState: 'odendi', method: 'kart_uygulama', confirmBy: Date.UTC(2026, 11, 16, 11, 5), paidAt: 1_700_000_000_000 },
        windows: { tip: true, dispute: true, rate: false, lost: true, left: true },
        discountPercent: 12,
        dest: { label: 'Kordon', mahalle: '', street: '', district: 'Merkez' },
        dispute: null,
      },
    ],
    ['no fare yet, windows closed', { fare: {}, windows: 'acik' }, { fare: null, windows: { tip: false, dispute: false, rate: false, lost: false, left: false }, discountPercent: null, pickup: null, dest: null }],
    ['null parts read as absent', { fare: null, windows: null, dispute: null, discount: null, dest: null }, { fare: null, windows: { tip: false }, dispute: null, discountPercent: null, dest: null }],
    ['a window is open only when true', { windows: { tip: 'true', dispute: 1 } }, { windows: { tip: false, dispute: false } }],
    ['numeric text in the fare read as numbers', { fare: { meter: '15000', tip: '2000.5', total: '170.5', discount: 'yok' }, discount: { percent: '12.5' } }, { fare: { meter: 15000, tip: 2000, total: 170.5, discount: 0 }, discountPercent: 12.5 }],
    ['wrong types in the fare', { fare: { meter: true, tolls: 'Köprü', payState: 3, confirmBy: 'yarın', disputeUntil: {} } }, { fare: { meter: null, tolls: [], tip: 0, payState: '3', confirmBy: null, disputeUntil: null } }],
    ['an empty dispute is none', { dispute: {} }, { dispute: null }],
    ['a dispute told without a map still stands', { dispute: 'acik' }, { dispute: { status: '', note: '' } }],
    ['a decided dispute', { dispute: { status: 'kapandi', note: 'Haklısın' } }, { dispute: { status: 'kapandi', note: 'Haklısın' } }],
    ['a counted cancel with its count in text', { cancelCounted: true, countedToday: '2' }, { cancelCounted: true, countedToday: 2 }],
    ['a cancel counts only when told true', { cancelCounted: 'true', countedToday: null }, { cancelCounted: false, countedToday: null }],
  ])('the fare, windows, dispute, places and cancel count: %s', (_name, json, want) => {
    // Lists must agree in length as well, so the single expected toll also proves that the stray
    // 'x' was dropped.
    expect(TaxiTrip.fromJson(json)).toMatchObject(want);
  });

  // With a trailing Z the time stands as written, so searchUntil stays 14:00 while the zoneless
  // pickupAt moves from 14:05 to 11:05 UTC. Fractions of a millisecond are dropped. The estimate
  // etaS keeps its fraction (240.5), but the count asked is cut from 3.9 to 3. Unreadable counts
  // differ: asked becomes null, unread becomes 0. A pickup with an unreadable lat is still a
  // place, since its map has entries; just the coordinate is null.
  it.each([
    [
      'a reservation on its way',
      {
        pickupAt: '2026-12-16T14:05:00',
        acceptedAt: Date.UTC(2026, 11, 16, 10, 50) + 0.5,
        calledAt: Date.UTC(2026, 11, 16, 10, 45),
        searchUntil: '2026-12-16T14:00:00Z',
        etaS: 240.5,
        asked: 3.9,
        away: true,
        needs: ['evcil', 7, null, 'bagaj'],
        chat: { unread: 2 },
        pickup: { label: 'Ev', note: 'Kapı önü', lat: 40.8, lng: '35.3' },
      },
      {
        pickupAt: Date.UTC(2026, 11, 16, 11, 5),
        acceptedAt: Date.UTC(2026, 11, 16, 10, 50),
        calledAt: Date.UTC(2026, 11, 16, 10, 45),
        searchUntil: Date.UTC(2026, 11, 16, 14, 0),
        etaS: 240.5,
        asked: 3,
        away: true,
        needs: ['evcil', 'bagaj'],
        unread: 2,
        pickup: { label: 'Ev', note: 'Kapı önü', lat: 40.8, lng: 35.3 },
      },
    ],
    ['nothing given', {}, { pickupAt: null, acceptedAt: null, calledAt: null, searchUntil: null, etaS: null, asked: null, away: false, needs: [], unread: 0 }],
    ['null entries read as absent', { pickupAt: null, etaS: null, asked: null, away: null, needs: null, chat: null }, { pickupAt: null, etaS: null, asked: null, away: false, needs: [], unread: 0 }],
    ['numeric text read as numbers', { etaS: '90', asked: '2', chat: { unread: '4.7' } }, { etaS: 90, asked: 2, unread: 4 }],
    [
      'wrong types',
      { pickupAt: 'yarın', calledAt: {}, etaS: 'az', asked: [3], away: 'true', needs: 'evcil', chat: { unread: 'yok' }, pickup: { lat: 'kuzey', note: null } },
      { pickupAt: null, calledAt: null, etaS: null, asked: null, away: false, needs: [], unread: 0, pickup: { lat: null, lng: null, note: '' } },
    ],
  ])('the search and approach, the needs and the chat: %s', (_name, json, want) => {
    expect(TaxiTrip.fromJson(json)).toMatchObject(want);
  });

  it('keeps the answer for the readers of its geometry', () => {
    const json = { id: 't1', pickup: { lat: 41, lng: 29 }, legs: { yolculuk: { distanceM: 900 } } };
    // toBe asks for the very same object, not an equal copy, so entries the trip has no field for,
    // such as legs, stay reachable through json.
    expect(TaxiTrip.fromJson(json).json).toBe(json);
    // Input that is no map is replaced by a new empty one, so readers of json can look up keys
    // without a null check.
    expect(TaxiTrip.fromJson(null).json).toEqual({});
  });

  it('reads a driver and a car given on their own, as a refused stop gives them', () => {
    // One entry is enough to make a driver; the fields left out take their defaults.
    expect(TaxiTripDriver.fromJson({ name: 'Mert' })).toMatchObject({ name: 'Mert', level: '', rating: null, trips: 0, photoKey: null });
    expect(TaxiTripVehicle.fromJson({ plate: 34 })).toMatchObject({ plate: '34', make: '', model: '' });
  });
});
