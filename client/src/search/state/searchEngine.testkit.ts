import { ApiResult, BundleListing, homeCenter, KatalogApi, Listing, type LatLngLite, type ListContext } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { SearchEngine, type SearchSources } from './SearchEngine.ts';

const TREE = {
  ok: true,
  sections: [{ slug: 'yemek', name: 'Yemek', kind: 'liste', items: [{ cat: 'restoran' }, { cat: 'fast-food' }] }],
  categories: [
    { slug: 'restoran', name: 'Restoran', keywords: ['lokanta'] },
    { slug: 'fast-food', name: 'Fast Food', keywords: ['pizza'] },
  ],
};

/** A point `km` north of `from`. */
export const northOf = (from: LatLngLite, km: number) => ({ lat: from.lat + km / 111.2, lng: from.lng });

/**
 * A catalogue whose venue call answers what `venues` gives at each call (null: the call fails), over a tree
 * of two food categories, or the tree given.
 */
export function testCatalogue(venues: () => Record<string, unknown>[] | null, tree: Record<string, unknown> = TREE): KatalogApi {
  return new KatalogApi(
    {
      call: (name) => {
        if (name === 'category_tree') return Promise.resolve(new ApiResult(tree));
        const list = venues();
        return Promise.resolve(list === null ? new ApiResult({ ok: false, error: 'network' }) : new ApiResult({ ok: true, venues: list }));
      },
    },
    { clock: new FakeClock(1), assets: () => ({ load: () => Promise.resolve({}) }) },
  );
}

/** Sources over a catalogue; `listing` may stand in for the listing rules' read (a failing build). */
export function testSources(catalogue: KatalogApi, { here = homeCenter, listing }: { here?: LatLngLite; listing?: () => Promise<Listing> } = {}): SearchSources {
  const context: ListContext = { here: () => here, clock: new FakeClock(Date.UTC(2026, 11, 27, 9)) };
  return {
    catalogue: () => catalogue,
    listing: listing ?? ((c) => Promise.resolve(new Listing(c, BundleListing.fromJson({}, { configured: false }), null, context))),
    assets: () => ({ load: () => Promise.resolve({}) }),
  };
}

/** An engine over the venues given. */
export async function testEngine(venues: Record<string, unknown>[], options: { here?: LatLngLite; tree?: Record<string, unknown> } = {}): Promise<SearchEngine> {
  return (await SearchEngine._read(testSources(testCatalogue(() => venues, options.tree), options))).engine;
}
