/*
 * Pins how provider data is read: gaps become empty strings, numbers become text, and input that
 * is not a map gives null.
 */
import { describe, expect, it } from 'vitest';
import { TaxiCompany } from './TaxiCompany.ts';

describe('TaxiCompany.fromJson', () => {
  it.each([
    ['a whole provider', { title: 'Korvum Teknoloji A.Ş.', mersis: '0123456789000015', vkn: '1234567890' }, { title: 'Korvum Teknoloji A.Ş.', mersis: '0123456789000015', vkn: '1234567890' }],
    ['nothing given', {}, { title: '', mersis: '', vkn: '' }],
    ['numbers given as numbers', { mersis: 123, vkn: 99 }, { title: '', mersis: '123', vkn: '99' }],
    ['null entries', { title: null, mersis: null }, { title: '', mersis: '', vkn: '' }],
  ])('%s', (_name, json, want) => {
    // `toEqual` ignores the class, so plain objects can stand for the instances.
    expect(TaxiCompany.fromJson(json)).toEqual(want);
  });

  // A list is refused even when it holds a map.
  it.each([[null], ['Korvum'], [[{ title: 'x' }]]])('%j is no provider', (json) => {
    expect(TaxiCompany.fromJson(json)).toBeNull();
  });
});
