import { describe, expect, it } from 'vitest';
import { LegalDoc } from './LegalDoc.ts';

describe('LegalDoc.fromJson', () => {
  it.each([
    ['a whole row', { doc_key: 'taksi-yolcu-kvkk', title: 'Aydınlatma metni', body_md: '# Başlık', version: '3', id: 9 }, { key: 'taksi-yolcu-kvkk', title: 'Aydınlatma metni', body: '# Başlık', version: '3' }],
    ['nothing given', {}, { key: '', title: '', body: '', version: '' }],
    ['a version given as a number', { version: 2 }, { key: '', title: '', body: '', version: '2' }],
    ['null entries', { title: null, body_md: null, version: null }, { key: '', title: '', body: '', version: '' }],
    ['no map at all', 'metin', { key: '', title: '', body: '', version: '' }],
  ])('%s', (_name, json, want) => {
    expect(LegalDoc.fromJson(json)).toEqual(want);
  });
});
