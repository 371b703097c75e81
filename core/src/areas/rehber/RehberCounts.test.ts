import { describe, expect, it } from 'vitest';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { ApiResult } from '../../result/ApiResult.ts';
import { Venue } from '../katalog/Venue.ts';
import { isRehberCat, rehberKind } from './rehberKinds.ts';
import { RehberCounts, rehberNearestFirst, rehberSlugs, rehberVenuesOf } from './RehberCounts.ts';

const venue = (id: string, cat: string, m: Record<string, unknown> = {}) => Venue.fromJson({ id, name: id, cat, ...m });
const ok = new ApiResult({ ok: true });
const failed = new ApiResult({ ok: false, error: 'network' });
const here = new LatLngLite(40.8, 35.3);

describe('directory kinds', () => {
  it.each([
    ['cilingir', true],
    ['oto-tamir', true],
    ['restoran', false],
    ['eczane', false],
    ['', false],
  ])('isRehberCat(%s) is %s', (slug, expected) => expect(isRehberCat(slug)).toBe(expected));

  it('holds 85 distinct slugs in table order', () => {
    expect(rehberSlugs()).toHaveLength(85);
    expect(new Set(rehberSlugs()).size).toBe(85);
    expect(rehberSlugs()[0]).toBe('cay-ocagi');
    expect(rehberKind('yok')).toBeNull();
  });
});

describe('RehberCounts', () => {
  it('counts by kind, shares an unforced count in flight and keeps its map when a later count fails', async () => {
    let calls = 0;
    let answer: readonly [Venue[], ApiResult] = [[venue('a', 'terzi'), venue('b', 'terzi'), venue('c', 'cilingir')], ok];
    const counts = new RehberCounts(async (slugs) => {
      calls++;
      expect(slugs).toHaveLength(85);
      return answer;
    });
    await Promise.all([counts.load(), counts.load()]);
    expect(calls).toBe(1);
    expect(Object.fromEntries(counts.counts.value!)).toEqual({ terzi: 2, cilingir: 1 });
    answer = [[], failed];
    await counts.load({ force: true });
    expect(Object.fromEntries(counts.counts.value!)).toEqual({ terzi: 2, cilingir: 1 });
  });

  it('takes what a failed first count answered, an empty map when nothing', async () => {
    const counts = new RehberCounts(async () => [[], failed]);
    await counts.load();
    expect(counts.counts.value?.size).toBe(0);
  });
});

describe('nearest first', () => {
  it('sorts by distance from the point and puts a venue without a point last', async () => {
    const venues = [venue('far', 'terzi', { lat: 40.9, lng: 35.3 }), venue('none', 'terzi', { lat: 40.8 }), venue('near', 'terzi', { lat: 40.801, lng: 35.3 })];
    expect(rehberNearestFirst(venues, here).map((v) => v.id)).toEqual(['near', 'far', 'none']);
    const [listed, result] = await rehberVenuesOf(async (slugs) => [venues.filter((v) => slugs.includes(v.cat)), ok], 'terzi', here);
    expect(listed.at(-1)?.id).toBe('none');
    expect(result.ok).toBe(true);
  });
});
