/*
 * Pins the two contact readers, which treat bad input differently: a single read always yields a
 * contact, with empty strings for gaps, while a list read drops entries that are not maps.
 */
import { describe, expect, it } from 'vitest';
import { TaxiContact } from './TaxiContact.ts';

describe('TaxiContact', () => {
  it.each([
    ['a contact', { name: 'Annem', phone: '+90 532 000 00 00' }, { name: 'Annem', phone: '+90 532 000 00 00' }],
    ['nothing given', {}, { name: '', phone: '' }],
    ['null entries read as absent', { name: null, phone: null }, { name: '', phone: '' }],
    ['a number as the phone', { name: 'Ali', phone: 5320000000 }, { name: 'Ali', phone: '5320000000' }],
    ['not a map', 'Annem', { name: '', phone: '' }],
  ])('%s', (_name, json, want) => {
    expect(TaxiContact.fromJson(json)).toMatchObject(want);
  });

  // "B" comes before "A" in the input, so any sorting would fail the first case.
  it.each([
    ['entries that are not maps skipped, the order kept', [{ name: 'B' }, 'x', null, { name: 'A' }], ['B', 'A']],
    ['not a list', { name: 'A' }, []],
    ['null', null, []],
  ])('a list: %s', (_name, json, names) => {
    expect(TaxiContact.listFromJson(json).map((c) => c.name)).toEqual(names);
  });
});
