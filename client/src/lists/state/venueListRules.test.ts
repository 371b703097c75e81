/*
 * Checks how a list is derived from its loaded entries and the user's choices. The filter and the
 * slides are tested directly through _apply and _autoSlides; order, sponsors, tiles and flags go
 * through deriveList. Small builders give each case its own entries and a fresh listing, so no
 * state passes between cases. Results are mostly compared as ids in order, which makes order part
 * of nearly every expectation.
 */
import type { KatalogApi} from '@korvum/core';
import { BundleListing, BundleSamples, ListFilters, ListPlace, Listing, Venue, type ListSort } from '@korvum/core';
import { YM_HERE, ymContext, ymGuide, ymVenue } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { _apply, _autoSlides, deriveList, type ListChoices, type ListSpec } from './venueListRules.ts';

/**
 * A point the given kilometres north of the fixture position, at about 111.2 km per degree of
 * latitude: north(2) adds roughly 0.018°.
 */
const north = (km: number) => ({ lat: YM_HERE.lat + km / 111.2, lng: YM_HERE.lng });
const catalogue = { category: () => null } as unknown as KatalogApi;
/**
 * "tatli" carries its own test, on the category, while "kebap" and "pizza" fall back to kindOf and
 * compare the sub. Both ways of matching a tile are thus covered.
 */
const shape: ListSpec = { listKey: 'restoran', tiles: [{ key: 'kebap', label: 'Kebap' }, { key: 'pizza', label: 'Pizza' }, { key: 'tatli', label: 'Tatlı', matches: (p) => p.cat === 'tatli' }], kindOf: (p) => p.venue?.sub ?? '' };
const choices = (f: Partial<ListChoices> = {}): ListChoices => ({ q: '', sort: 'distance', filters: new ListFilters(), sub: '', ...f });
const ids = (places: readonly ListPlace[]) => places.map((p) => p.id);
const sponsored = (id: string, f: Record<string, unknown> = {}) => new ListPlace({ venue: ymVenue(id, f).venue, sponsored: true }, ymContext);
const listing = () => new Listing({ section: () => null, sections: [] } as unknown as KatalogApi, BundleListing.fromJson({}, { configured: false }), null, ymContext);

/**
 * The listing here has no sections, and withListing: false passes null, as when it is not built
 * yet.
 */
function derive(places: readonly ListPlace[], f: Partial<ListChoices> = {}, { blocked = new Set<string>(), venues = [] as Venue[], withListing = true } = {}) {
  return deriveList({ places, venues, choices: choices(f), shape, blocked, listing: withListing ? listing() : null, catalogue });
}

describe('_apply', () => {
  const apply = (places: readonly ListPlace[], f: Partial<ListFilters> = {}, kinds = '', q = '', blocked = new Set<string>()) => ids(_apply(places, new ListFilters(f), kinds, q, blocked, shape));

  // The empty part must be dropped before matching: kindOf gives "" for an entry without a sub, so
  // a kept "" would let such entries through.
  it('drops a blocked id and keeps either kind of "a,,b"', () => {
    const places = [ymVenue('k', { sub: 'kebap' }), ymVenue('p', { sub: 'pizza' }), ymVenue('t', { cat: 'tatli' }), ymVenue('d', { sub: 'doner' })];
    expect(apply(places, {}, 'kebap,,tatli')).toEqual(['k', 't']);
    expect(apply(places, {}, '', '', new Set(['p']))).toEqual(['k', 't', 'd']);
  });

  it.each([
    ['İskele', 'iskele'],
    ['ılıca', 'ILICA'],
    ['Işıklı', 'ışık'],
    ['Merkez', '  merk '],
  ])('finds "%s" by district for the query %j, in Turkish case', (district, q) => {
    expect(apply([ymVenue('a', { name: 'Lokanta', district }), ymVenue('b', { name: 'Başka', district: 'Yok' })], {}, '', q)).toEqual(['a']);
  });

  it('"Şu an açık" fails an unknown status; "verified" drops a guide place; ordering needs enabled, online and a menu', () => {
    const openVenue = ymVenue('open', { hours: { open: '08:00', close: '22:00' } }).venue!;
    const open = new ListPlace({ venue: openVenue, hours: openVenue.openingHours }, ymContext);
    const unknown = ymVenue('unknown', { hours: null, open: null, close: null });
    expect(apply([open, unknown], { open: true })).toEqual(['open']);
    expect(apply([ymVenue('v', { verified: true }), ymGuide('g'), ymVenue('n', { verified: false })], { verified: true })).toEqual(['v']);
    // Each entry after "ok" lacks just one condition, and the guide place has no venue at all.
    const ordering = [ymVenue('ok'), ymVenue('off', {}, { enabled: false }), ymVenue('offline', { sellsOnline: false }), ymVenue('nomenu', { hasMenu: false }), ymGuide('g')];
    expect(apply(ordering, { ordering: true })).toEqual(['ok']);
  });

  // When a sample is present its flag decides alone, so the venue's own false is never consulted.
  it('takes the sample override of the verified flag', () => {
    const samples = BundleSamples.fromJson({ venues: [{ id: 's', verified: true }] });
    const venue = Venue.fromJson({ id: 's', name: 'S', cat: 'restoran', verified: false });
    const place = new ListPlace({ venue, sample: samples.of('s') }, ymContext);
    expect(apply([place], { verified: true })).toEqual(['s']);
  });
});

describe('order', () => {
  // "none" is loaded first, so only its 99 999 km key can move it to the end by distance. By name
  // it is plainly B, between A and the two Cs. The Cs keep load positions 1 and 2.
  it.each<[ListSort, string[]]>([
    ['distance', ['near', 'tie1', 'tie2', 'none']],
    ['name', ['near', 'none', 'tie1', 'tie2']],
  ])('by %s, entries without a position last and ties in the loaded order', (sort, expected) => {
    const places = [
      ymVenue('none', { name: 'B', lat: null, lng: null }),
      ymVenue('tie1', { name: 'C', ...north(2) }),
      ymVenue('tie2', { name: 'C', ...north(2) }),
      ymVenue('near', { name: 'A', ...north(1) }),
    ];
    expect(ids(derive(places, { sort }).sorted)).toEqual(expected);
  });
});

describe('sponsors', () => {
  // "a" is nearest at 1 km yet follows both sponsors. The sponsored venue "x" would be a related
  // candidate, but own sponsors leave no room for one.
  it('puts two own sponsors first, nearest first, with the badge; no related one', () => {
    const view = derive([ymVenue('a', north(1)), sponsored('far', north(3)), sponsored('near', north(2))], {}, { venues: [Venue.fromJson({ id: 'x', cat: 'restoran', sponsored: true })] });
    expect(ids(view.rows)).toEqual(['near', 'far', 'a']);
    expect([...view.sponsorIds].sort()).toEqual(['far', 'near']);
    expect(view.related).toBeNull();
  });

  it('with none of its own, the related sponsor heads the list with the badge and the count leaves it out', () => {
    const rel = Venue.fromJson({ id: 'rel', name: 'Rel', cat: 'restoran', sponsored: true, ...north(5) });
    const view = derive([ymVenue('a'), ymVenue('b')], {}, { venues: [rel] });
    expect(ids(view.rows)).toEqual(['rel', 'a', 'b']);
    // The related sponsor comes from venues, not from the loaded places, so it joins the rows only
    // and the result count stays 2.
    expect([view.sorted.length, view.sponsorIds.has('rel')]).toEqual([2, true]);
    // A blocked pick is dropped and no other is tried.
    const other = Venue.fromJson({ id: 'rel2', name: 'Rel2', cat: 'restoran', sponsored: true, ...north(6) });
    // pickSponsor is not told what is blocked; its answer is checked afterwards, so "rel" leaves a
    // gap that "rel2" does not fill.
    expect(ids(derive([ymVenue('a')], {}, { venues: [rel, other], blocked: new Set(['rel']) }).rows)).toEqual(['a']);
  });

  // Both entries have photos, so the missing slides are due to the query. The sponsor stays in the
  // rows as an ordinary match.
  it('shows no sponsor, badge or slide while a query is typed', () => {
    const view = derive([sponsored('s', { name: 'Sofra', photos: ['p.jpg'] }), ymVenue('a', { name: 'Sofra Evi', photos: ['q.jpg'] })], { q: 'sofra' });
    expect([view.sponsorIds.size, view.slides.length, ids(view.rows)]).toEqual([0, 0, ['s', 'a']]);
  });

  it('none while the listing is not built', () => {
    expect(derive([sponsored('s')], {}, { withListing: false }).sponsorIds.size).toBe(0);
  });
});

describe('tiles and slides', () => {
  it('hides a tile matching none or all of the loaded entries unless it is selected', () => {
    const places = [ymVenue('k', { sub: 'kebap' }), ymVenue('k2', { sub: 'kebap' }), ymVenue('t', { cat: 'tatli' })];
    // Of three entries kebap matches 2, pizza 0 and tatli 1; a tile must match more than 0 and
    // fewer than all 3.
    expect(derive(places).tiles.map((t) => t.key)).toEqual(['kebap', 'tatli']);
    // Counts are taken over the loaded entries, not the filtered ones, so choosing pizza leaves
    // the other tiles in place.
    expect(derive(places, { sub: 'pizza' }).tiles.map((t) => t.key)).toEqual(['kebap', 'pizza', 'tatli']);
    expect(derive([ymVenue('k', { sub: 'kebap' })]).tiles).toEqual([]);
  });

  it('makes at most 4 slides with photos: own sponsors first, then by rating × ln(reviews + 2)', () => {
    const photo = (id: string, rating: number, reviews: number, f: Record<string, unknown> = {}) => ymVenue(id, { photos: [`${id}.jpg`], rating, reviews, ...f });
    // Scores: best 4.9 × ln 502 ≈ 30.5, good ≈ 25.5, the three 4.5s ≈ 17.8, low ≈ 5.8. "nophoto"
    // would lead with about 46 but is skipped. The three-way tie goes to the nearest, which takes
    // the last slot.
    const sorted = [photo('low', 3, 5), photo('best', 4.9, 500), ymVenue('nophoto', { rating: 5, reviews: 9999 }), photo('mid', 4.5, 50, north(1)), photo('good', 4.8, 200), photo('near', 4.5, 50, north(0)), photo('far', 4.5, 50, north(3))];
    const own = [sponsored('sp', { photos: ['sp.jpg'], rating: 1, reviews: 0 })];
    // "sp" is passed in both lists, as deriveList does, and must still give one slide.
    const slides = _autoSlides([...sorted, ...own], own, catalogue);
    expect(slides.map((s) => [s.title, s.sponsored])).toEqual([
      ['Mekan sp', true],
      ['Mekan best', false],
      ['Mekan good', false],
      ['Mekan near', false],
    ]);
    // With no category known, the kicker is the district alone, without a stray comma.
    expect([slides[0]!.target, slides[0]!.cta, slides[0]!.kicker]).toEqual(['/mekan/sp', 'Sipariş ver', 'Merkez']);
  });

  // A raw slash in the id would split the path into a further segment.
  it('encodes the id of a slide', () => {
    expect(_autoSlides([ymVenue('a/b c', { photos: ['x.jpg'], sellsOnline: false })], [], catalogue).map((s) => [s.target, s.cta])).toEqual([['/mekan/a%2Fb%20c', 'İncele']]);
  });
});

describe('flags', () => {
  it('hasOrdering and filtering', () => {
    expect(derive([ymVenue('a', { sellsOnline: false })]).hasOrdering).toBe(false);
    // A tile or a filter alone is enough to count as filtering.
    expect([derive([ymVenue('a')]).filtering, derive([ymVenue('a')], { sub: 'kebap' }).filtering, derive([ymVenue('a')], { filters: new ListFilters({ open: true }) }).filtering]).toEqual([false, true, true]);
  });
});
