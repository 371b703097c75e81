/*
 * Compares places across the guide, the tourism table and the catalogue by flattening them into
 * one shape, `Listed`, and pairing entries from different lists. The pairs show where two lists
 * disagree about one place or hold it under two names; the flat list also serves to check that an
 * address names the neighbourhood its point falls in. Entries without coordinates are left out of
 * it, so the distances never meet a null. The ratings check reads the directory venues directly.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from './catalogue.ts';
import { GUIDE_PLACES } from './cityGuide.ts';
import { DIRECTORY_VENUES } from './directoryVenues.ts';
import { HOME_CITY } from './districts.ts';
import { mahalleRings } from './mahalleRings.ts';
import { NEIGHBOURHOODS } from './neighbourhoods.ts';
import { TOURISM_PLACES } from './tourism.ts';
import { ringHolds } from './ringHolds.testkit.ts';

/** One place as a list of the city shows it: the guide, the tourism table or the catalogue. */
interface Listed {
  readonly list: 'guide' | 'tourism' | 'catalogue';
  readonly id: string;
  readonly name: string;
  /** The guide's kind slug, which the catalogue's directory kinds and the tourism museums share. */
  readonly kind: string;
  readonly district: string | null;
  readonly address: string | null;
  readonly lat: number;
  readonly lng: number;
}

const num = (v: unknown) => (typeof v === 'number' ? v : null);
const listed: Listed[] = [
  ...GUIDE_PLACES.flatMap((p) => (p.lat !== null && p.lng !== null ? [{ list: 'guide' as const, id: p.id, name: p.name, kind: p.cat, district: p.district, address: p.address, lat: p.lat, lng: p.lng }] : [])),
  ...TOURISM_PLACES.map((p) => ({ list: 'tourism' as const, id: p.id, name: p.ad, kind: p.kat === 'Müze' ? 'muze' : `gezi:${p.kat}`, district: p.ilce.split(',')[0]!.trim(), address: null, lat: p.lat, lng: p.lng })),
  ...CATALOGUE.flatMap(({ venue: v }) => {
    const lat = num(v['lat']);
    const lng = num(v['lng']);
    return lat !== null && lng !== null ? [{ list: 'catalogue' as const, id: v.id, name: v.name, kind: String(v['cat']), district: String(v['district']), address: String(v['address']), lat, lng }] : [];
  }),
];
/**
 * Treats the ground as flat, with longitude scaled at the latitude of `a`: good for the short
 * distances compared here, not for long ones.
 */
const km = (a: Listed, b: Listed) => Math.hypot((a.lat - b.lat) * 111.2, (a.lng - b.lng) * 111.2 * Math.cos((a.lat * Math.PI) / 180));
const folded = (s: string) => s.toLocaleLowerCase('tr');

describe('the places the guide, the tourism table and the catalogue list', () => {
  // Two entries meet only once, with the one from the earlier list first, which is why the
  // expected id pair reads `gy-muze-kent=kentmuzesi` and not the reverse.
  const pairs = listed.flatMap((a, i) => listed.slice(i + 1).filter((b) => b.list !== a.list).map((b) => [a, b] as const));

  it('stand at one point, in one town, when two lists name the same place', () => {
    const same = pairs.filter(([a, b]) => folded(a.name) === folded(b.name));
    expect(same.map(([a, b]) => `${a.id}=${b.id}`)).toContain('gy-muze-kent=kentmuzesi');
    for (const [a, b] of same) expect([b.name, b.lat, b.lng, b.district], `${a.list} ${a.id} / ${b.list} ${b.id}`).toEqual([a.name, a.lat, a.lng, a.district]);
  });

  it('are never one place written twice: two of a kind in two lists within 300 m of each other go by one name', () => {
    const twice = pairs.filter(([a, b]) => a.kind === b.kind && km(a, b) < 0.3 && folded(a.name) !== folded(b.name));
    expect(twice.map(([a, b]) => `${a.name} / ${b.name} (${Math.round(km(a, b) * 1000)} m)`)).toEqual([]);
  });

  it('write each address in the neighbourhood its point lies in: the ring the pin names in the home city, else the town’s nearest', () => {
    const rings = mahalleRings();
    const named = listed.filter((p) => p.address !== null && / Mah\./.test(p.address));
    expect(named.filter((p) => p.list === 'guide').length).toBeGreaterThan(0);
    // Requires the directory venues that have a latitude to have come through the " Mah." filter:
    // one whose address names no neighbourhood would make the counts differ.
    expect(named.filter((p) => DIRECTORY_VENUES.some((d) => d.venue.id === p.id)).length).toBe(DIRECTORY_VENUES.filter((d) => typeof d.venue['lat'] === 'number').length);
    for (const p of named) {
      const inRing = p.district === HOME_CITY ? rings.filter((r) => ringHolds(r.ring, p.lat, p.lng)).map((r) => r.name) : [];
      const town = NEIGHBOURHOODS.filter((n) => n.district === p.district);
      // Worked out for home-city places too, as the fallback for a pin in no ring. `reduce` has no
      // start value, so a town without neighbourhoods throws; on a tie the earlier one stays.
      const nearest = town.reduce((a, b) => (km(p, { ...p, lat: a.lat, lng: a.lng }) <= km(p, { ...p, lat: b.lat, lng: b.lng }) ? a : b)).name;
      expect(p.address!.split(' Mah.')[0], `${p.list} ${p.id}`).toBe(inRing[0] ?? nearest);
    }
  });

  it('rate the directory’s trades each on its own: no two of one kind with reviews share a rating', () => {
    // A missing review count becomes null, which compares as 0, so such a venue drops out along
    // with those that have no reviews.
    const rated = DIRECTORY_VENUES.map((d) => d.venue).filter((v) => num(v['reviews'])! > 0);
    const kinds = new Set(rated.map((v) => String(v['cat'])));
    expect(rated.filter((v) => v['cat'] === 'akaryakit').length).toBe(4);
    for (const kind of kinds) {
      const ratings = rated.filter((v) => v['cat'] === kind).map((v) => v['rating']);
      expect(new Set(ratings).size, kind).toBe(ratings.length);
    }
    // Ratings may repeat across kinds, but more than half must be distinct: 10 rated venues would
    // need at least 6 different values.
    expect(new Set(rated.map((v) => v['rating'])).size).toBeGreaterThan(rated.length / 2);
  });
});
