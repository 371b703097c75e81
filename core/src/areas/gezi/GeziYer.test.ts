import { describe, expect, it } from 'vitest';
import { geziKat, geziKatlar } from './GeziKat.ts';
import { geziRozetler, geziRozetVal } from './GeziRozet.ts';
import { GeziPath } from './GeziPath.ts';
import { GeziYer, geziYer, geziYerler, geziYerlerSirali, type GeziYerRow } from './GeziYer.ts';
import { GEZI_YER_ROWS } from './geziYerTable.ts';

const places = geziYerler();
const count = (test: (p: GeziYer) => boolean) => places.filter(test).length;
const district = (p: GeziYer) => (p.ilce.split(',')[0] ?? '').trim();

describe('the place table', () => {
  it('has 20 places with unique lower-case ids, the complex first and the quarter’s three', () => {
    expect(places).toHaveLength(20);
    expect(new Set(places.map((p) => p.id)).size).toBe(20);
    expect(places.every((p) => /^[a-z]+$/.test(p.id))).toBe(true);
    expect(places[0]!.id).toBe('kulliye');
    for (const id of ['muze', 'kale', 'liman']) expect(geziYer(id)?.ilce).toBe('Yaylacık, Kıyıbaşı');
  });

  it('has the category counts the discovery tab is built for', () => {
    const main = Object.fromEntries(geziKatlar.map((k) => [k.ad, count((p) => p.kat === k.ad)]));
    expect(main).toEqual({ Tarihi: 6, Doğa: 4, Sahil: 3, Aile: 3, Müze: 2, Manzara: 1, Günübirlik: 1 });
    const all = Object.fromEntries(geziKatlar.map((k) => [k.ad, count((p) => p.katlar.includes(k.ad))]));
    expect(all['Müze']).toBe(2);
    expect(all['Tarihi']).toBe(7);
    expect(all['Doğa']).toBe(7);
    expect(Object.values(all).every((n) => n >= 2)).toBe(true);
    expect(places.every((p) => p.katlar.every((k) => geziKat(k) !== null) && p.ekKat.length <= 2)).toBe(true);
  });

  it('has its photos, featured, free and step-free places', () => {
    expect(count((p) => p.foto !== null)).toBe(7);
    expect(places.every((p) => p.foto === null || /^gezi\/[a-z-]+\.jpg$/.test(p.foto))).toBe(true);
    expect(count((p) => p.oneCikan)).toBe(6);
    expect(count((p) => p.oneCikan && p.foto !== null)).toBe(5);
    expect(count((p) => p.ucret === 'Ücretsiz')).toBe(15);
    expect(count((p) => p.engelsiz)).toBe(9);
    expect(count((p) => p.engelsiz && p.ucret === 'Ücretsiz')).toBe(7);
  });

  it('spans six districts, from under 1 km to about 90 km, twelve within 15 km', () => {
    expect(new Set(places.map(district)).size).toBe(6);
    const km = places.map((p) => p.km);
    expect(Math.min(...km)).toBeLessThan(1);
    expect(Math.max(...km)).toBeGreaterThan(80);
    expect(Math.max(...km)).toBeLessThan(100);
    expect(km.filter((k) => k <= 15)).toHaveLength(12);
  });

  it('keeps ratings, counts and lengths in their ranges', () => {
    for (const p of places) {
      expect(p.puan, p.id).toBeGreaterThanOrEqual(4.3);
      expect(p.puan, p.id).toBeLessThanOrEqual(4.8);
      expect(p.yorumSayisi, p.id).toBeGreaterThanOrEqual(100);
      expect(p.yorumSayisi, p.id).toBeLessThan(10000);
      expect(p.sure, p.id).toBeGreaterThanOrEqual(20);
      expect(p.sure, p.id).toBeLessThanOrEqual(180);
      expect(p.paragraflar.length, p.id).toBeGreaterThanOrEqual(2);
      expect(p.paragraflar.length, p.id).toBeLessThanOrEqual(3);
    }
  });

  it('leaves some category exactly one place that is free and step-free, and some two or more', () => {
    const both = places.filter((p) => p.ucret === 'Ücretsiz' && p.engelsiz);
    const per = geziKatlar.map((k) => both.filter((p) => p.katlar.includes(k.ad)).length);
    expect(per).toContain(1);
    expect(per.some((n) => n >= 2)).toBe(true);
  });
});

describe('lookups and paths', () => {
  it('find titles exactly', () => {
    expect(geziKat('Tarihi')?.ad).toBe('Tarihi');
    expect(geziKat('tarihi')).toBeNull();
    expect(geziKat('')).toBeNull();
    expect(geziYer('yok')).toBeNull();
  });

  it('sort nearest the centre first', () => {
    const km = geziYerlerSirali().map((p) => p.km);
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });

  it('keep table order for equal distances', () => {
    const row = GEZI_YER_ROWS[0]!;
    const twins = [new GeziYer({ ...row, id: 'b' }), new GeziYer({ ...row, id: 'a' })];
    expect(geziYerlerSirali(twins).map((p) => p.id)).toEqual(['b', 'a']);
  });

  it.each([
    ['kulliye', '/gezi/yer/kulliye'],
    ['a b', '/gezi/yer/a%20b'],
    ['a/b', '/gezi/yer/a%2Fb'],
  ])('GeziPath.yer(%j) is %s', (id, path) => {
    expect(GeziPath.yer(id)).toBe(path);
  });

  it('name a photo’s asset by the part after its last slash', () => {
    const row: GeziYerRow = { ...GEZI_YER_ROWS[0]!, foto: 'gezi/park-piknik.jpg' };
    expect(new GeziYer(row).asset).toBe('assets/yeni/gezi/park-piknik.jpg');
    expect(new GeziYer({ ...row, foto: 'park.jpg' }).asset).toBe('assets/yeni/gezi/park.jpg');
    expect(new GeziYer({ ...row, foto: null }).asset).toBeNull();
  });
});

describe('geziRozetVal', () => {
  const val = (id: string, ids: readonly string[]) => geziRozetVal(geziRozetler.find((r) => r.id === id)!, ids);

  it('is 0 for every badge without visits', () => {
    expect(geziRozetler.map((r) => geziRozetVal(r, []))).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['ilk-adim', ['kulliye', 'yok'], 2],
    ['bes-yer', ['kulliye', 'kale', 'liman'], 3],
    ['kiyibasi', ['muze', 'kale', 'liman', 'kulliye'], 3],
    ['kiyibasi', ['kale'], 1],
    // The museum of the city counts as historic by its further category.
    ['tarih', ['kulliye', 'kentmuzesi', 'liman', 'yok'], 2],
    ['doga', ['botanik', 'sehirparki', 'kulliye'], 2],
    // Two places of one district count once; an unknown id nowhere.
    ['gezgin', ['kulliye', 'kaleici', 'yok'], 1],
    ['gezgin', ['kulliye', 'hayvanat', 'liman', 'plaj', 'selale', 'orman'], 4],
  ])('%s over %j counts %i', (id, ids, n) => {
    expect(val(id, ids)).toBe(n);
  });

  it('is 0 for a badge outside the table', () => {
    expect(geziRozetVal({ ...geziRozetler[0]!, id: 'baska' }, ['kulliye'])).toBe(0);
  });

  it('names the province in the traveller’s title and keeps the typographic apostrophes', () => {
    expect(geziRozetler.map((r) => r.id)).toEqual(['ilk-adim', 'bes-yer', 'kiyibasi', 'tarih', 'doga', 'gezgin']);
    expect(geziRozetler[5]!.ad).toBe('Korvu gezgini');
    expect(geziRozetler[0]!.metin).toBe('İlk check-in’ini yaptın');
  });
});
