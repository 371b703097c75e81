import { describe, expect, it } from 'vitest';
import { TaxiTrip } from './TaxiTrip.ts';
import { taxiLatestEvent, TaxiTripEvent } from './TaxiTripEvent.ts';

const AT = Date.UTC(2026, 11, 16, 11, 5);

describe('TaxiTripEvent.fromJson', () => {
  it.each([
    ['a cancel by the passenger', { type: 'iptal', at: '2026-12-16T14:05:00', actor: 'yolcu', reason: 'aramayi_durdurdu' }, { type: 'iptal', at: AT, actor: 'yolcu', reason: 'aramayi_durdurdu', farFromDestM: null }],
    ['an end short of the destination', { type: 'bitti', at: AT + 0.9, data: { farFromDestM: 400 } }, { type: 'bitti', at: AT, farFromDestM: 400 }],
    ['nothing given', {}, { type: '', at: null, actor: null, reason: null, farFromDestM: null }],
    ['null entries read as absent', { type: null, at: null, actor: null, reason: null, data: null }, { type: '', at: null, actor: null, reason: null, farFromDestM: null }],
    ['numeric text: a distance read as a number, a time in digits not', { type: 'bitti', at: String(AT), data: { farFromDestM: '12.5' } }, { at: null, farFromDestM: 12.5 }],
    ['wrong types', { type: 7, at: 'dün', actor: true, reason: { text: 'x' }, data: ['farFromDestM', 3] }, { type: '7', at: null, actor: 'true', reason: '{"text":"x"}', farFromDestM: null }],
    ['an empty actor stays a told one', { type: 'iptal', actor: '', reason: '' }, { actor: '', reason: '' }],
    ['not a map', 'iptal', { type: '', at: null, actor: null, reason: null }],
  ])('%s', (_name, json, want) => {
    expect(TaxiTripEvent.fromJson(json)).toMatchObject(want);
  });

  it.each([
    ['not a list', { type: 'bindi' }, []],
    ['null', null, []],
    ['entries that are not maps skipped, the order kept', ['bindi', { type: 'geldi' }, null, { type: 'bindi' }, 3], ['geldi', 'bindi']],
  ])('a list: %s', (_name, json, types) => {
    expect(TaxiTripEvent.listFromJson(json).map((e) => e.type)).toEqual(types);
  });

  it('a trip carries its events, frozen, and none when the list is missing or wrong', () => {
    const trip = TaxiTrip.fromJson({ events: [{ type: 'kabul', at: AT }, { type: 'surucu_birakti', at: AT + 1000 }, 'x'] });
    expect(trip.events.map((e) => [e.type, e.at])).toEqual([
      ['kabul', AT],
      ['surucu_birakti', AT + 1000],
    ]);
    expect(Object.isFrozen(trip.events) && Object.isFrozen(trip.events[0])).toBe(true);
    expect(TaxiTrip.fromJson({}).events).toEqual([]);
    expect(TaxiTrip.fromJson({ events: { type: 'iptal' } }).events).toEqual([]);
  });

  it('finds the latest event of a type', () => {
    const events = TaxiTripEvent.listFromJson([
      { type: 'iptal', actor: 'ops' },
      { type: 'bindi', at: AT },
      { type: 'iptal', actor: 'surucu' },
    ]);
    expect(taxiLatestEvent(events, 'iptal')?.actor).toBe('surucu');
    expect(taxiLatestEvent(events, 'bindi')?.at).toBe(AT);
    expect(taxiLatestEvent(events, 'geldi')).toBeNull();
    expect(taxiLatestEvent([], 'iptal')).toBeNull();
  });
});
