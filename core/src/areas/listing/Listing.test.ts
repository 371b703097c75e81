/*
 * Checks the venue list rules without network or asset files: Turkish name order, the figures and
 * distance of an entry, the choice of sponsors, the shared build and the filters. Small helpers
 * turn JSON literals into real Venue and BundleListing objects, so parsing is exercised too.
 * Entries share one context with a fixed point and a fixed clock, which keeps distances and
 * opening times the same on every run. Only the shared-build test touches the services record, and
 * it disposes of its own installation.
 */
import { describe, expect, it } from 'vitest';
import { BundleListing } from '../../data/BundleListing.ts';
import { BundleSamples } from '../../data/BundleSamples.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { installServices } from '../../services/installServices.ts';
import { FakeClock } from '../../time/FakeClock.ts';
import { KatalogApi } from '../katalog/KatalogApi.ts';
import { Venue } from '../katalog/Venue.ts';
import { ListFilters } from './ListFilters.ts';
import { ListPlace, type ListContext } from './ListPlace.ts';
import { compareBy } from './ListSort.ts';
import { Listing } from './Listing.ts';
import { trCompare } from './trCompare.ts';

// The home point, and points about 1 km and 3 km north of it.
const HERE = new LatLngLite(40.8, 35.3);
/**
 * One degree of latitude is about 111.2 km, so north(1) adds roughly 0.009 degrees. The longitude
 * stays the same, which leaves the whole distance on the north-south line.
 */
const north = (km: number) => ({ lat: 40.8 + km / 111.2, lng: 35.3 });
/**
 * Months count from 0, so this is 5 January, 09:00 UTC, which is 12:00 in Turkey.
 */
const context: ListContext = { here: () => HERE, clock: new FakeClock(Date.UTC(2026, 0, 5, 9)) };

function api(tree?: JsonMap): KatalogApi {
  // Whatever is called, the answer is the same tree, or `ok: false` when the test gives none.
  const k = new KatalogApi({ call: () => Promise.resolve(new ApiResult(tree ?? { ok: false })) }, { clock: new FakeClock(), assets: () => ({ load: () => Promise.resolve({}) }) });
  return k;
}

function listing(rules: JsonMap, { configured = false, samples = null as BundleSamples | null, k = api() } = {}): Listing {
  return new Listing(k, BundleListing.fromJson(rules, { configured }), samples, context);
}

/**
 * The spread comes last, so a test can override any default. The default photo matters: home
 * sponsors without photos are skipped.
 */
const v = (id: string, m: JsonMap = {}) => Venue.fromJson({ id, name: id, cat: 'restoran', photos: ['p.jpg'], ...m });

describe('trCompare', () => {
  // Sorts a copy, because `sort` reorders the array it is called on.
  const sorted = (names: string[]) => [...names].sort(trCompare);
  // In the first row ı stands at 10 in the alphabet and i at 11, so ılık leads, though by
  // character code i would. In "quark" and "Quick" the equal q and u are passed over and a against
  // i decides; against "ada" the q, being outside the alphabet, goes first.
  it.each([
    [['ipek', 'ılık'], ['ılık', 'ipek']],
    [['dut', 'çay', 'cam'], ['cam', 'çay', 'dut']],
    [['ırmak', 'Irgat', 'iskele'], ['Irgat', 'ırmak', 'iskele']],
    [['ada', '7 Kat'], ['7 Kat', 'ada']],
    [['Kebapçı', 'Kebap'], ['Kebap', 'Kebapçı']],
    [['ada', 'Quick', 'quark'], ['quark', 'Quick', 'ada']],
    [['İnci', 'ılgın'], ['ılgın', 'İnci']],
  ])('sorts %j as %j', (names, out) => {
    expect(sorted(names)).toEqual(out);
  });

  it('gives 0 for equal texts', () => {
    expect(trCompare('Şişli', 'şişli')).toBe(0);
  });
});

describe('ListPlace', () => {
  it('measures from the current point; no position is 99999 km and sorts last', () => {
    const near = new ListPlace({ venue: v('a', north(1)) }, context);
    const none = new ListPlace({ venue: v('b') }, context);
    // One decimal digit allows an error below 0.05 km, enough for the rounded 111.2.
    expect(near.km).toBeCloseTo(1, 1);
    expect([none.at, none.km]).toEqual([null, 99999]);
    // The entry without a position goes in first, so the sort has to move it: about 1 minus 99999
    // is negative.
    expect([none, near].sort((a, b) => compareBy('distance', a, b)).map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('prefers sample figures and photos', () => {
    const samples = BundleSamples.fromJson({ venues: [{ id: 'a', rating: 4.9, reviews: 7, photos: [] }] });
    const p = new ListPlace({ venue: v('a', { rating: 3, reviews: 2 }), sample: samples.of('a') }, context);
    // The sample's empty photo list still wins over the venue's p.jpg, so the key is null; the
    // venue's photo serves only when there is no sample list.
    expect([p.rating, p.reviews, p.photoKey]).toEqual([4.9, 7, null]);
    expect(new ListPlace({ venue: v('b') }, context).photoKey).toBe('p.jpg');
  });

  it('sells online only with ordering, online selling and a menu', () => {
    const on = { ordering: { enabled: true }, sellsOnline: true, hasMenu: true };
    expect(new ListPlace({ venue: v('a', on) }, context).sellsOnline).toBe(true);
    expect(new ListPlace({ venue: v('a', { ...on, hasMenu: false }) }, context).sellsOnline).toBe(false);
  });

  it('sorts by rating and reviews, highest first', () => {
    const a = new ListPlace({ venue: v('a', { rating: 4.5, reviews: 9 }) }, context);
    const b = new ListPlace({ venue: v('b', { rating: 4.8, reviews: 3 }) }, context);
    expect([[a, b].sort((x, y) => compareBy('rating', x, y))[0]?.id, [a, b].sort((x, y) => compareBy('reviews', x, y))[0]?.id]).toEqual(['b', 'a']);
    // Equality looks at the id alone; the other entry has neither rating nor reviews.
    expect(a.equals(new ListPlace({ venue: v('a') }, context))).toBe(true);
  });

  it('tells whether it is open now by Turkey time', () => {
    // The hours are handed over separately because the entry does not take them from its venue. At
    // 12:00 Turkey time 11:00 to 23:00 is open; read as 09:00 UTC it would be closed.
    const p = new ListPlace({ venue: v('a'), hours: v('a', { hours: { open: '11:00', close: '23:00' } }).openingHours }, context);
    expect(p.openNow().open).toBe(true);
  });
});

describe('Listing', () => {
  it('lists the venues of the categories, hidden left out, sponsored by rule or by the venue itself', () => {
    const l = listing({ hidden: [{ id: 'h' }], sponsored: [{ id: 'r' }] });
    // Each venue tests one path: r is sponsored by rule, h is hidden, s sponsors itself, t has the
    // text "true", which does not count as the boolean, and k is of another category.
    const places = l.placesOf(['restoran'], [v('r'), v('h'), v('s', { sponsored: true }), v('t', { sponsored: 'true' }), v('k', { cat: 'kafe' })]);
    expect(places.map((p) => [p.id, p.sponsored])).toEqual([
      ['r', true],
      ['s', true],
      ['t', false],
    ]);
  });

  it('gives the first ten home sponsors with photos, none against a configured backend', () => {
    const ids = Array.from({ length: 15 }, (_, i) => `s${i}`);
    const venues = ids.map((id, i) => v(id, i === 2 ? { photos: [] } : {}));
    const rules = { sponsored: ids.map((id) => ({ id })) };
    // s2 has no photos and does not use up a place, so the ten run on to s10.
    expect(listing(rules).homeSponsors(venues).map((p) => p.id)).toEqual(['s0', 's1', 's3', 's4', 's5', 's6', 's7', 's8', 's9', 's10']);
    // Listing never sees the flag; the rules parsed with it carry no sponsors.
    expect(listing(rules, { configured: true }).homeSponsors(venues)).toEqual([]);
  });

  it.each([
    [{ name: 'Merkez Eczanesi', cat: 'saglik' }, false],
    [{ name: 'Şifa', cat: 'ECZANE' }, false],
    [{ name: 'Köşe', cat: 'market' }, false],
    [{ name: 'Köşe', cat: 'restoran' }, true],
  ])('canSponsor %j is %s', (m, can) => {
    const l = listing({ utilityCats: { cats: ['market'] } });
    expect(l.canSponsor(new ListPlace({ venue: v('x', m), sponsored: true }, context))).toBe(can);
    // Without the sponsored mark the answer is false, even for the row that otherwise may sponsor.
    expect(l.canSponsor(new ListPlace({ venue: v('x', m), sponsored: false }, context))).toBe(false);
  });

  it('picks the nearest sponsor, none while searching', () => {
    const l = listing({});
    const far = new ListPlace({ venue: v('far', north(3)), sponsored: true }, context);
    const near = new ListPlace({ venue: v('near', north(1)), sponsored: true }, context);
    // The farther entry comes first in the input, so position in the list cannot explain the
    // result.
    expect(l.pickSponsor([far, near], 'restoran', [], false)?.id).toBe('near');
    expect(l.pickSponsor([far, near], 'restoran', [], true)).toBeNull();
    expect(l.pickSponsor([], 'restoran', [], false)).toBeNull();
  });

  it('borrows a sponsor from related categories, then from any, else none', async () => {
    const tree = { ok: true, sections: [{ slug: 'yemek', items: [{ cat: 'restoran' }, { cat: 'fast-food' }] }] };
    const k = api(tree);
    // The section lookups below read the loaded tree, so this has to finish first.
    await k.loadTree();
    const plain = new ListPlace({ venue: v('plain') }, context);
    const burger = v('burger', { cat: 'fast-food', sponsored: true, ...north(2) });
    // The café is nearer (1 km against 2), so wherever the burger wins, the related category has
    // outranked distance.
    const cafe = v('cafe', { cat: 'kafe', sponsored: true, ...north(1) });
    const withRules = listing({ relatedSponsors: { tatli: { cats: ['fast-food'] } } }, { k });
    expect(withRules.pickSponsor([plain], 'tatli', [cafe, burger], false)?.id).toBe('burger');
    // No rule for restoran: its tree section's categories count as related.
    expect(withRules.relatedSponsor('restoran', [cafe, burger])?.id).toBe('burger');
    // No rule and no section knows firin, so the nearest sponsor of any category is taken.
    expect(withRules.relatedSponsor('firin', [cafe, burger])?.id).toBe('cafe');
    expect(withRules.relatedSponsor('firin', [v('plain')])).toBeNull();
    expect([withRules.sectionOf('fast-food')?.slug, withRules.sectionOf('eczane')]).toEqual(['yemek', null]);
  });

  it('shares one pending build and starts again after a failure', async () => {
    const dispose = installServices();
    try {
      let reads = 0;
      // The samples load here and only the rules fail, which is enough to reject the build.
      const failing = { assets: () => ({ listing: () => Promise.reject(new Error('yok')), samples: () => Promise.resolve(BundleSamples.fromJson({})) }), context };
      await expect(Listing.of(api(), failing)).rejects.toThrow('yok');
      const sources = {
        assets: () => ({
          listing: () => {
            reads++;
            return Promise.resolve(BundleListing.fromJson({}, { configured: false }));
          },
          // Failing samples are tolerated: the build goes on with `samples` null.
          samples: () => Promise.reject(new Error('örnek yok')),
        }),
        context,
      };
      // Both calls start before the build ends, so a single read shows they shared it.
      const [a, b] = await Promise.all([Listing.of(api(), sources), Listing.of(api(), sources)]);
      expect([a === b, reads, a.samples]).toEqual([true, 1, null]);
      expect(await Listing.of(api(), sources)).toBe(a);
    } finally {
      // Runs even when an expectation fails, so the shared listing does not outlive this test.
      dispose();
    }
  });
});

describe('ListFilters', () => {
  it('counts what is on and copies what is not given', () => {
    const start = new ListFilters();
    expect(start.count).toBe(0);
    const f = start.copyWith({ open: true, pay: 'kart', maxKm: 2.5 });
    // Counts open, pay and maxKm; the other six fields still hold their "off" values.
    expect(f.count).toBe(3);
    const g = f.copyWith({ minRating: 4.0 });
    expect([g.minRating, g.open, g.pay, g.maxKm]).toEqual([4, true, 'kart', 2.5]);
    expect(f.copyWith()).toEqual(f);
  });
});
