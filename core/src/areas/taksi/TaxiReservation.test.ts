/*
 * Checks how loosely typed JSON turns into a reservation with fixed field types. One table pairs
 * each input with the fields it must yield, running from a full record through missing, null and
 * wrongly typed values to numbers sent as text. A second test covers places on their own, where an
 * empty map and a non-map must give different results. The calls are independent and share no
 * state.
 */
import { describe, expect, it } from 'vitest';
import { TaxiReservation, TaxiReservationPlace } from './TaxiReservation.ts';

describe('TaxiReservation.fromJson', () => {
  // Each row is a test name, the input and the expected fields. In the wrong-types row text fields
  // keep a text form (7 becomes '7'), while lists, dates and places fall back to null, and flags
  // to false.
  it.each([
    [
      'a planned reservation',
      {
        id: 'r1',
        no: 'R1001',
        status: 'planlandi',
        phase: 'araniyor',
        pickupAt: '2026-12-30T09:00:00Z',
        dispatchAt: '2026-12-30T08:45:00Z',
        estimate: { low: 12000, high: 15000 },
        fromLabel: 'Ev',
        toLabel: 'Gar',
        pickup: { lat: 40.8, lng: 35.3, label: 'Ev', street: 'Ana' },
        tripKm: 4.2,
        tripMin: 12,
        pay: 'kart_taksi',
        needs: ['bagaj'],
        leadMin: 20,
        accept: true,
        canMove: true,
        note: 'Kapıda bekliyorum',
      },
      {
        id: 'r1',
        no: 'R1001',
        status: 'planlandi',
        phase: 'araniyor',
        tripStage: '',
        pickupAt: new Date(Date.UTC(2026, 11, 30, 9)),
        dispatchAt: new Date(Date.UTC(2026, 11, 30, 8, 45)),
        estimate: { low: 12000, high: 15000 },
        fromLabel: 'Ev',
        from: '',
        toLabel: 'Gar',
        pickup: { lat: 40.8, lng: 35.3, label: 'Ev', mahalle: null, street: 'Ana', district: null },
        dest: null,
        tripKm: 4.2,
        tripMin: 12,
        pay: 'kart_taksi',
        needs: ['bagaj'],
        leadMin: 20,
        accept: true,
        canMove: true,
        note: 'Kapıda bekliyorum',
      },
    ],
    [
      'nothing given',
      {},
      { id: '', no: '', status: '', phase: '', tripId: '', pickupAt: null, dispatchAt: null, estimate: { low: null, high: null }, pickup: null, dest: null, tripKm: null, pay: null, needs: null, leadMin: null, accept: false, canMove: false, error: '', note: null },
    ],
    ['not a map', [1, 2], { id: '', status: '', estimate: { low: null, high: null }, needs: null }],
    ['null entries read as absent', { id: null, pickupAt: null, estimate: null, pickup: null, pay: null, needs: null, note: null, leadMin: null }, { id: '', pickupAt: null, estimate: { low: null, high: null }, pickup: null, pay: null, needs: null, note: null, leadMin: null }],
    [
      'wrong types',
      { id: 7, pickupAt: 'yarın', estimate: 'çok', pickup: 'Ev', tripKm: 'uzak', pay: 3, needs: 'bagaj', leadMin: true, accept: 'true', canMove: 1 },
      { id: '7', pickupAt: null, estimate: { low: null, high: null }, pickup: null, tripKm: null, pay: '3', needs: null, leadMin: null, accept: false, canMove: false },
    ],
    ['numeric text read as numbers', { estimate: { low: '12000', high: ' 15000 ' }, tripKm: '4.25', tripMin: '12.5', leadMin: '20', dest: { lat: '40.8', lng: 'doğu' } }, { estimate: { low: 12000, high: 15000 }, tripKm: 4.25, tripMin: 12.5, leadMin: 20, dest: { lat: 40.8, lng: null } }],
    ['need keys in text form', { needs: ['bagaj', 5, null] }, { needs: ['bagaj', '5', 'null'] }],
    ['an empty pay word is still told', { pay: '' }, { pay: '' }],
  ])('%s', (_name, json, want) => {
    // toMatchObject compares only the keys a row lists, so short rows leave the other fields
    // unchecked.
    expect(TaxiReservation.fromJson(json)).toMatchObject(want);
  });

  it('reads an empty place map as a place with nothing told, and anything else as none', () => {
    // An empty map still yields an object, which keeps "a place was sent without details" apart
    // from "no place".
    expect(TaxiReservationPlace.fromJson({})).toMatchObject({ lat: null, lng: null, label: null, mahalle: null, street: null, district: null });
    // A bare string is not taken as the place's label.
    expect(TaxiReservationPlace.fromJson('Ev')).toBeNull();
  });
});
