import { describe, expect, it } from 'vitest';
import { BundleListing } from './BundleListing.ts';
import { BundleMahalle } from './BundleMahalle.ts';
import { BundleMenuExtras } from './BundleMenuExtras.ts';
import { BundleSamples } from './BundleSamples.ts';
import { BundleTrackTexts } from './BundleTrackTexts.ts';

describe('BundleSamples', () => {
  it.each([
    [12, 12],
    [7.9, 7],
    ['12', 12],
    ['-3', -3],
    ['12.5', 0],
    ['on iki', 0],
    [null, 0],
    [true, 0],
  ])('reads the reviews %j as %j', (reviews, expected) => {
    expect(BundleSamples.fromJson({ venues: [{ id: 'v', reviews }] }).of('v')?.reviews).toBe(expected);
  });

  it('reads the figures tolerantly and keys venues by id, the last one winning', () => {
    const s = BundleSamples.fromJson({
      venues: [
        { id: 'v', name: 'Eski' },
        { id: 'v', name: 'Yeni', rating: '4.5', verified: 'true', photos: ['a/1.jpg', 3, null, 'a/2.jpg'] },
        { name: 'Kimliksiz', rating: 4.5, verified: true, photos: 'a/1.jpg' },
        'not a venue',
      ],
    });
    expect(s.venues.size).toBe(2);
    expect(s.of('v')).toMatchObject({ name: 'Yeni', rating: 0, verified: false, photos: ['a/1.jpg', 'a/2.jpg'], about: '' });
    expect(s.of('')).toMatchObject({ name: 'Kimliksiz', rating: 4.5, verified: true, photos: null });
    expect(s.of('yok')).toBeNull();
  });
});

describe('BundleListing', () => {
  const data = {
    hidden: [{ id: 'v1' }, { id: 'g1', guide: true }, { id: 'v2', guide: 'true' }, 'v3'],
    sponsored: [{ id: 'v9' }, { id: 'v8' }],
    utilityCats: { cats: ['eczane', 'market'] },
    relatedSponsors: { kafe: { cats: ['tatli', 'restoran'] }, tatli: { cats: 'kafe' }, firin: 3 },
  };

  it('hides venues but not the guide places the list names', () => {
    const l = BundleListing.fromJson(data, { configured: false });
    expect([...l.hidden]).toEqual(['v1', 'v2']);
    expect(l.sponsored).toEqual(['v9', 'v8']);
    expect([...l.utilityCats]).toEqual(['eczane', 'market']);
    expect(Object.fromEntries(l.relatedSponsors)).toEqual({ kafe: ['tatli', 'restoran'], tatli: [], firin: [] });
  });

  it('has no sponsors against a configured backend', () => {
    expect(BundleListing.fromJson(data, { configured: true }).sponsored).toEqual([]);
  });
});

describe('BundleTrackTexts.of', () => {
  const texts = BundleTrackTexts.fromJson({
    texts: [
      { key: 'teslim', variant: '', title: 'genel' },
      { key: 'teslim', variant: 'gelal', title: 'gel al' },
      { key: 'gecikiyor', variant: '', title: 'gecikme' },
      { key: 'gecikiyor', variant: '', title: 'ikinci' },
      { key: 'kapida', variant: 'masa', title: 'yalnız masa' },
      { variant: 'x' },
    ],
  });

  it.each([
    ['teslim', 'gelal', 'gel al'],
    ['teslim', 'masa', 'genel'],
    ['gecikiyor', 'yemek', 'gecikme'],
    ['kapida', 'masa', 'yalnız masa'],
    ['kapida', 'yemek', null],
    ['yok', '', null],
  ])('%s / %s gives %j', (key, variant, title) => {
    expect(texts.of(key, variant)?.title ?? null).toBe(title);
  });

  it('reads missing members as empty texts', () => {
    expect(texts.texts[5]).toMatchObject({ key: '', variant: 'x', title: '', body: '' });
  });
});

describe('BundleMenuExtras.oldPrice', () => {
  const extras = BundleMenuExtras.fromJson({
    oldPrices: [
      { id: 'v1', items: { i1: { old: 25000, price: 20000, name: 'Çiğ Köfte’li Dürüm' }, bad: 'x' } },
      { id: 'v2', items: { i1: { old: 1 } } },
      { id: 'v2', items: { i2: { old: '9000', price: 8000.7, name: 'Ayran' } } },
    ],
  });

  it.each([
    ['the same price as the old one', 25000, 'başka', null],
    ['a price above the old one', 26000, 'Çiğ Köfte’li Dürüm', null],
    ['the price it was listed against', 20000, 'başka ad', 25000],
    ['another lower price and the same folded name', 21000, '  ÇİĞ KÖFTELİ DÜRÜM ', 25000],
    ['another lower price and another name', 21000, 'Çiğ Köfte', null],
  ])('with %s answers %j', (_, price, name, expected) => {
    expect(extras.oldPrice('v1', 'i1', name, price)).toBe(expected);
  });

  it('knows only listed dishes; a later venue entry replaces an earlier one', () => {
    expect(extras.oldPrice('v1', 'i9', 'x', 1)).toBeNull();
    expect(extras.item('v1', 'bad')).toBeNull();
    expect(extras.item('v2', 'i1')).toBeNull();
    expect(extras.item('v2', 'i2')).toMatchObject({ old: 9000, price: 8000, name: 'Ayran' });
  });
});

describe('BundleMahalle', () => {
  const m = BundleMahalle.fromJson({
    districts: { Korvu: { list: ['Çarşı', 'Pınarbaşı'] }, Bos: { list: 'x' }, Eksik: 5 },
    addressDistricts: { src: 'not', Korvu: ['Akçaören', 'Korvu'] },
  });

  it('gives a district its neighbourhoods and an unknown one none', () => {
    expect(m.of('Korvu')).toEqual(['Çarşı', 'Pınarbaşı']);
    expect(m.of('Bos')).toEqual([]);
    expect(m.of('Eksik')).toEqual([]);
    expect(m.of('Bilinmeyen')).toEqual([]);
  });

  it('skips the source note among the provinces', () => {
    expect([...m.addressDistricts.keys()]).toEqual(['Korvu']);
  });
});
