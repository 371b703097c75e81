import { describe, expect, it } from 'vitest';
import { TaxiTripEntry } from './TaxiTripEntry.ts';

describe('TaxiTripEntry.fromJson', () => {
  it.each([
    [
      'a history row',
      { id: 'a', no: 7, stage: 'tamamlandi', calledAt: '2025-12-10T09:00:00Z', fromLabel: ' Kale ', toLabel: '', to: 'Çarşı', method: 'kart_taksi', payState: 'borc', plate: ' 67 T 1 ', total: 15000, sample: true },
      {
        id: 'a',
        stage: 'tamamlandi',
        trip: { no: '7', sample: true },
        calledAt: new Date(Date.UTC(2025, 11, 10, 9)),
        calledText: '2025-12-10T09:00:00Z',
        from: 'Kale',
        to: 'Çarşı',
        method: 'kart_taksi',
        payState: 'borc',
        plate: '67 T 1',
        total: 15000,
        disputeStatus: null,
        disputeTold: false,
        cancelBy: null,
      },
    ],
    ['nothing given', {}, { id: '', stage: '', calledAt: null, calledText: '', from: '', to: '', method: null, payState: null, plate: '', total: null, cancelBy: null }],
    ['not a map', ['a'], { id: '', calledAt: null, total: null, disputeStatus: null, disputeTold: false }],
    ['null entries read as absent', { calledAt: null, fromLabel: null, from: null, method: null, payState: null, plate: null, total: null, dispute: null, cancelBy: null }, { calledAt: null, calledText: '', from: '', method: null, payState: null, plate: '', total: null, disputeStatus: null, disputeTold: false, cancelBy: null }],
    ['wrong types', { calledAt: 'dün', fromLabel: 5, method: 2, payState: true, plate: 34, total: 'çok', sample: 'true' }, { calledAt: null, calledText: 'dün', from: '5', method: null, payState: null, plate: '34', total: null, trip: { sample: false } }],
    ['numeric text read as numbers, epoch milliseconds as a time', { total: ' 15000 ', calledAt: 1_700_000_000_000 }, { total: 15000, calledAt: new Date(1_700_000_000_000) }],
  ])('%s', (_name, json, want) => {
    expect(TaxiTripEntry.fromJson(json)).toMatchObject(want);
  });

  it.each([
    ['a map with its status', { status: 'kapandi' }, 'kapandi', true],
    ['a map without a status', { reason: 'uzun' }, '', true],
    ['a bare status', 'kapandi', 'kapandi', true],
    ['false: no dispute, yet told', false, null, true],
    ['an empty map: none', {}, null, false],
    ['null: none', null, null, false],
  ])('a dispute given as %s', (_name, dispute, status, told) => {
    expect(TaxiTripEntry.fromJson({ dispute })).toMatchObject({ disputeStatus: status, disputeTold: told });
  });

  it.each([
    ['cancelBy itself', { cancelBy: 'yolcu', events: [{ type: 'iptal', actor: 'surucu' }] }, 'yolcu'],
    ['the first cancel event, past entries that are not maps', { events: [1, { type: 'kabul', actor: 'surucu' }, { type: 'iptal', actor: 'sistem' }, { type: 'iptal', actor: 'surucu' }] }, 'sistem'],
    ['a cancel event without an actor', { events: [{ type: 'iptal' }] }, null],
    ['events that are not a list', { events: 'iptal' }, null],
    ['neither', {}, null],
  ])('who cancelled: %s', (_name, json, by) => {
    expect(TaxiTripEntry.fromJson(json).cancelBy).toBe(by);
  });
});
