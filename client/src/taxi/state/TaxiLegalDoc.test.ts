/*
 * Pins how a legal document row is read from snake_case keys, with null for anything but a map.
 */
import { describe, expect, it } from 'vitest';
import { TaxiLegalDoc } from './TaxiLegalDoc.ts';

describe('TaxiLegalDoc.fromJson', () => {
  // The first row carries an extra `id`; `toEqual` would fail if it reached the document, so only
  // the four known fields may pass.
  it.each([
    ['a whole row', { doc_key: 'taksi-yolcu-kvkk', title: 'Aydınlatma metni', body_md: '# Başlık', version: '3', id: 9 }, { docKey: 'taksi-yolcu-kvkk', title: 'Aydınlatma metni', bodyMd: '# Başlık', version: '3' }],
    ['nothing given', {}, { docKey: '', title: '', bodyMd: '', version: '' }],
    ['a version given as a number', { version: 2 }, { docKey: '', title: '', bodyMd: '', version: '2' }],
    ['null entries', { title: null, body_md: null, version: null }, { docKey: '', title: '', bodyMd: '', version: '' }],
  ])('%s', (_name, json, want) => {
    expect(TaxiLegalDoc.fromJson(json)).toEqual(want);
  });

  it.each([[null], [false], ['metin'], [[{ body_md: 'x' }]]])('%j is no document', (json) => {
    expect(TaxiLegalDoc.fromJson(json)).toBeNull();
  });
});
