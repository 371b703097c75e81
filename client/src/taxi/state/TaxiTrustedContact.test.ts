import { describe, expect, it } from 'vitest';
import { TaxiTrustedContact } from './TaxiTrustedContact.ts';

describe('TaxiTrustedContact', () => {
  it.each([
    ['a stored contact', { id: 'c1', name: 'Elif', phone: '+905321112233' }, { id: 'c1', name: 'Elif', phone: '+905321112233' }],
    ['an id given as a number', { id: 7, name: 'Can', phone: '05334445566' }, { id: '7', name: 'Can', phone: '05334445566' }],
    ['no id', { name: 'Can', phone: '05334445566' }, { id: null, name: 'Can', phone: '05334445566' }],
    ['null entries', { id: null, name: null, phone: null }, { id: null, name: '', phone: '' }],
    ['a phone given as a number', { phone: 5321112233 }, { id: null, name: '', phone: '5321112233' }],
  ])('reads %s', (_name, json, want) => {
    expect(TaxiTrustedContact.fromJson(json)).toEqual(want);
  });

  it.each([
    ['a list with items that are no map', [{ id: 'a' }, 'b', null, [1], { id: 'c' }], ['a', 'c']],
    ['no list', { id: 'a' }, []],
    ['nothing', undefined, []],
  ])('keeps the contacts of %s', (_name, value, ids) => {
    expect(TaxiTrustedContact.listOf(value).map((c) => c.id)).toEqual(ids);
  });
});
