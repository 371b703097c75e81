/*
 * Checks venue search end to end, from raw backend answers to ranked ids. A fixture goes through a
 * catalogue with a canned backend, SearchEngine._read turns it into an engine, and the cases then
 * query that engine for order and exact scores. Hand-released idle periods stop a build halfway,
 * to see what a partial index answers. A second engine built in idle time and a plain reference
 * scan must agree with the indexed search on the bench province. The last cases cover VenueSearch:
 * callers share one running build, and whether its result is kept decides if a later load calls
 * the backend again.
 */
import { ApiResult, BundleListing, BundleSamples, KatalogApi, LatLngLite, Listing, type JsonMap, type ListContext } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { benchQueries, benchSources } from './searchBench.testkit.ts';
import { ReferenceSearch } from './referenceSearch.testkit.ts';
import { SearchEngine, VenueSearch, type SearchSources } from './SearchEngine.ts';

const HERE = new LatLngLite(40.8, 35.3);
/**
 * A degree of latitude is about 111.2 km, so north(3) lies roughly 3 km from HERE and distances
 * can be chosen directly in kilometres.
 */
const north = (km: number) => ({ lat: 40.8 + km / 111.2, lng: 35.3 });
const context: ListContext = { here: () => HERE, clock: new FakeClock(Date.UTC(2026, 11, 27, 9)) };

/**
 * The pharmacy category is in the list but in no section's items. That gap is what the test on
 * venues outside the food categories relies on.
 */
const TREE: JsonMap = {
  ok: true,
  sections: [{ slug: 'yemek', name: 'Yemek', kind: 'liste', items: [{ cat: 'restoran' }, { cat: 'fast-food' }, { cat: 'tatli' }] }],
  categories: [
    { slug: 'restoran', name: 'Restoran', keywords: ['yemek', 'et'], subs: [{ slug: 'kebap', name: 'Kebap ve Izgara', keywords: ['ızgara'] }] },
    { slug: 'fast-food', name: 'Fast Food', keywords: [], subs: [{ slug: 'pizza', name: 'Pizza', keywords: ['pizzacı'] }] },
    { slug: 'tatli', name: 'Tatlı', keywords: ['tatlı'], subs: [] },
    { slug: 'eczane', name: 'Eczane', keywords: ['eczane'], subs: [] },
  ],
};

type V = Record<string, unknown>;
/**
 * Overrides are spread last, so they replace any default, position included. Venues left at the
 * default share one point, and equal scores among them then fall back to index order.
 */
const venue = (id: string, name: string, f: V = {}): V => ({ id, name, cat: 'restoran', district: 'Merkez', city: 'Korvu', ...north(1), ...f });

interface Fixture {
  venues?: V[] | null;
  menus?: unknown;
  samples?: BundleSamples | null;
  tree?: JsonMap;
}

/** Sources over a backend answering the tree and the venues (a failed call when `venues` is null). */
function sources({ venues = [], menus = {}, samples = null, tree = TREE }: Fixture = {}): SearchSources & { calls: () => number } {
  // Counts backend calls other than the category tree, so the loading tests can tell a reused
  // engine from a second build.
  let calls = 0;
  const catalogue = new KatalogApi(
    {
      call: (name) => {
        if (name === 'category_tree') return Promise.resolve(new ApiResult(tree));
        calls++;
        return Promise.resolve(new ApiResult(venues === null ? { ok: false, error: 'network' } : { ok: true, venues }));
      },
    },
    { clock: new FakeClock(1), assets: () => ({ load: () => Promise.resolve({}) }) },
  );
  const listing = new Listing(catalogue, BundleListing.fromJson({}, { configured: false }), samples, context);
  return {
    catalogue: () => catalogue,
    listing: () => Promise.resolve(listing),
    // Any other asset name rejects, so a build that asked for something unexpected would not pass
    // unnoticed as empty data.
    assets: () => ({ load: (name: string) => (name === 'w3-arama-data' ? Promise.resolve({ menus }) : Promise.reject(new Error(name))) }),
    calls: () => calls,
  };
}

async function engine(f: Fixture = {}): Promise<SearchEngine> {
  return (await SearchEngine._read(sources(f))).engine;
}

/**
 * Without a limit the option is left out altogether, so the engine's own default applies; a limit
 * of 0 is still passed on.
 */
const ids = (e: SearchEngine, q: string, limit?: number) => e.searchVenues(q, limit === undefined ? {} : { limit }).map((p) => p.id);
const score = (e: SearchEngine, q: string, id: string) => e._scoreOf(q, id);

describe('SearchEngine ranking', () => {
  it('adds the name and the menu text: "pizza burger" scores 12 for a venue whose categories lack burger', async () => {
    const e = await engine({
      venues: [venue('p', 'Pizza Sokak'), venue('q', 'Pizza Evi'), venue('b', 'Burger Kral')],
      menus: { p: { index: 'Cheeseburger menü, patates' }, q: { index: 'Lahmacun' } },
    });
    // Every word has to match somewhere: the second venue has "pizza" but no "burger" in its menu,
    // and the third has "burger" but no "pizza".
    expect(ids(e, 'pizza burger')).toEqual(['p']);
    // The name match on "pizza" gives 10 and "burger", found inside "Cheeseburger" in the menu
    // text, gives 2.
    expect(score(e, 'pizza burger', 'p')).toBe(12);
  });

  it('gives "tatli" 10.5 by name and 6.5 by the category keyword', async () => {
    const e = await engine({ venues: [venue('n', 'Tatlı Dünyası', { cat: 'restoran' }), venue('c', 'Baklavacı Usta', { cat: 'tatli' })] });
    // Here the first venue is a restoran, so only its name matches and it gets 10. Moved to the
    // tatli category below, it gains 0.5 because the category matches as well.
    expect([score(e, 'tatli', 'n'), score(e, 'tatli', 'c')]).toEqual([10, 6.5]);
    const e2 = await engine({ venues: [venue('n', 'Tatlı Dünyası', { cat: 'tatli' }), venue('c', 'Baklavacı Usta', { cat: 'tatli' })] });
    expect([score(e2, 'tatli', 'n'), score(e2, 'tatli', 'c')]).toEqual([10.5, 6.5]);
    expect(ids(e2, 'tatli')).toEqual(['n', 'c']);
  });

  it('matches short words whole (with suffixes) and long ones anywhere', async () => {
    const e = await engine({
      venues: [
        venue('eti', 'Kasap Eti', { cat: 'tatli' }),
        venue('etli', 'Etliekmek Salonu', { cat: 'tatli' }),
        venue('kat', 'Ocak', { cat: 'restoran' }),
        venue('kagit', 'Kâğıt Kebap', { cat: 'tatli' }),
        venue('kebapci', 'Kebapçı Ali', { cat: 'tatli' }),
      ],
    });
    // "et" is a keyword of the restoran category, so "Ocak" scores by its category with the bonus.
    expect(ids(e, 'et')).toEqual(['eti', 'kat']);
    // The same venue was missed by "et" above: what follows those two letters in "Etliekmek" is
    // not a suffix, while the longer "etli" may match inside the word.
    expect(ids(e, 'etli')).toEqual(['etli']);
    // Sorted before comparing, so this line pins which venues match and leaves their order open.
    expect(ids(e, 'kebap').sort()).toEqual(['kagit', 'kebapci']);
    expect(score(e, 'kebap', 'kebapci')).toBe(10);
    // Folding does not reach every letter: "kagit" typed plainly does not find "Kâğıt", and the
    // empty list pins that.
    expect(ids(e, 'kagit')).toEqual([]);
  });

  it('folds Turkish case the same for İSKENDER, iskender and Iskender, and keeps "Burgerci’nin" one word', async () => {
    const e = await engine({ venues: [venue('i', 'İskender Sarayı'), venue('b', 'Burgerci’nin Yeri')] });
    expect([ids(e, 'İSKENDER'), ids(e, 'iskender'), ids(e, 'Iskender')]).toEqual([['i'], ['i'], ['i']]);
    // The apostrophe is dropped without splitting the word, so the suffix joins the name. "nin" is
    // therefore no word of its own, and being short it may not match inside one.
    expect(ids(e, 'burgercinin')).toEqual(['b']);
    expect(ids(e, 'nin')).toEqual([]);
  });

  it('orders equal scores by distance, then by index, without a position last', async () => {
    const e = await engine({
      venues: [venue('none', 'Köfte A', { lat: null, lng: null }), venue('far', 'Köfte B', north(3)), venue('near', 'Köfte C', north(1)), venue('near2', 'Köfte D', north(1))],
    });
    // The two venues at 1 km tie on score and distance, so index order decides between them. The
    // one without a position comes first in the index and still ends last.
    expect(ids(e, 'kofte')).toEqual(['near', 'near2', 'far', 'none']);
    expect(ids(e, 'kofte', 1)).toEqual(['near']);
    expect(ids(e, 'kofte', 0)).toEqual([]);
  });

  it.each(['a', '!', '1', 'a !', ''])('finds nothing for %j', async (q) => {
    // The venue's name holds both "A" and "1", so the empty results come from the queries being
    // too short, not from a lack of matching text.
    const e = await engine({ venues: [venue('a', 'A Noktası 1')] });
    expect(ids(e, q)).toEqual([]);
  });

  it('never returns a venue outside the food categories, and keeps the sample order first', async () => {
    const samples = BundleSamples.fromJson({ venues: [{ id: 'late', about: 'Ev yapımı mantı' }] });
    const e = await engine({ venues: [venue('ecz', 'Mantı Eczanesi', { cat: 'eczane' }), venue('first', 'Mantıcı'), venue('late', 'Lezzet')], samples });
    // The sampled venue moves ahead of the list order, and the pharmacy is dropped while building,
    // although its name contains the searched word.
    expect(e.places.map((p) => p.id)).toEqual(['late', 'first']);
    // The sample's about text stands in for the venue's own.
    expect(ids(e, 'manti')).toEqual(['first', 'late']);
  });

  it('scores by district, amenities and address', async () => {
    const e = await engine({ venues: [venue('d', 'Lokanta', { district: 'Çarşamba', amenities: ['Otopark'], address: 'Cumhuriyet Cd. 5' })] });
    // Each query occurs in one field only, so the scores are the bare weights: district 5, amenity
    // 3, address 1.
    expect([score(e, 'carsamba', 'd'), score(e, 'otopark', 'd'), score(e, 'cumhuriyet', 'd')]).toEqual([5, 3, 1]);
  });

  it('reads every venue once, while it is built, so no search reads one', async () => {
    // The spy sits on the prototype because the engine is created inside _read, before a test
    // could reach the instance.
    const read = vi.spyOn(SearchEngine.prototype, '_entry');
    try {
      const e = await engine({ venues: [venue('a', 'Pide Evi'), venue('b', 'Pide Salonu')] });
      expect(read).toHaveBeenCalledTimes(2);
      expect(ids(e, 'pide')).toEqual(['a', 'b']);
      expect(ids(e, 'pide salonu')).toEqual(['b']);
      expect(read).toHaveBeenCalledTimes(2);
    } finally {
      // Without the restore, the wrapped prototype method would stay in place for the tests that
      // follow.
      read.mockRestore();
    }
  });

  it('builds in slices of idle time, the names of all first and then their other fields, yielding whenever little of it is left, and readies its search in one more', async () => {
    let waits = 0;
    let left = 0;
    // Each idle period has room for two steps: five names, then five venues' other fields.
    const idle = () => {
      waits++;
      left = 3;
      // Counts down before answering, so one period reports 2, then 1, then 0, and the build must
      // yield at the last.
      return Promise.resolve({ timeRemaining: () => (left -= 1) });
    };
    const s = sources({ venues: ['a', 'b', 'c', 'd', 'e'].map((id) => venue(id, `Pide ${id}`)) });
    const e = (await SearchEngine._read({ ...s, idle })).engine;
    // One for each step over the venues before the index (five), then the index's: the first period and the four
    // that end a full one, and one more.
    expect(waits).toBe(5 + 7);
    expect([ids(e, 'pide'), e.complete]).toEqual([['a', 'b', 'c', 'd', 'e'], true]);
  });

  it('answers while its index is built: by the name of each venue as far as the names are in, then by its other fields too', async () => {
    // Idle periods that end at once, handed out one by one until the build has come as far as asked.
    const periods: (() => void)[] = [];
    // Nothing resolves until the test calls the stored function, which lets it halt the build
    // between any two periods.
    const idle = () => new Promise<{ timeRemaining(): number }>((resolve) => periods.push(() => resolve({ timeRemaining: () => 0 })));
    const until = async (reached: () => boolean) => {
      while (!reached()) {
        await vi.waitFor(() => expect(periods.length).toBeGreaterThan(0));
        periods.shift()!();
        // A few microtask turns let the build run on to its next wait before the condition is
        // checked again; releasing periods faster could overshoot the wanted state.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      }
    };
    const s = sources({
      venues: [venue('a', 'Kebap Evi'), venue('b', 'Lokanta Ada'), venue('c', 'Kebapçı Usta')],
      menus: { b: { index: 'Adana kebap, ayran' } },
    });
    let early: SearchEngine | null = null;
    let finished = false;
    const done = SearchEngine._read({ ...s, idle }, (e) => (early = e)).then(() => (finished = true));
    await until(() => early !== null);
    const e = early!;
    // The engine is handed over before a single name is indexed, so it answers with an empty list
    // instead of failing.
    expect([e.complete, ids(e, 'kebap')]).toEqual([false, []]);
    await until(() => e.progress.named === 1);
    expect([e.progress, ids(e, 'kebap')]).toEqual([{ named: 1, built: 0, of: 3 }, ['a']]);
    await until(() => e.progress.named === 3);
    // Every name is in: "Kebapçı" by its name, "Lokanta Ada" not yet by its menu.
    expect([e.progress, ids(e, 'kebap')]).toEqual([{ named: 3, built: 0, of: 3 }, ['a', 'c']]);
    await until(() => e.progress.built === 3);
    // The menu match joins last: names score 10 against 2 for the menu. The first two tie and keep
    // index order.
    expect(ids(e, 'kebap')).toEqual(['a', 'c', 'b']);
    // Having every venue's fields in is not yet the end, so the test keeps releasing periods until
    // the build's promise settles.
    await until(() => finished);
    await done;
    expect([e.complete, ids(e, 'kebap'), score(e, 'kebap', 'b')]).toEqual([true, ['a', 'c', 'b'], 2]);
  });
});

describe('SearchEngine against the search before its index', () => {
  // The bench's province of 5,000 venues: every prefix of 200 queries, as typed, ranks as the plain scan did.
  const built = (async () => {
    const s = benchSources(5000);
    const e = (await SearchEngine._read(s)).engine;
    // The same province built in idle time (names first, then the rest) ranks the same.
    const staged = (await SearchEngine._read({ ...s, idle: () => Promise.resolve({ timeRemaining: () => 1000 }) })).engine;
    // The plain scan reads from the indexed engine itself, so both rank the same venues and a
    // difference can only come from the searching.
    const reference = new ReferenceSearch(e);
    // Queries share their first letters: the plain scan answers each typed text once.
    const answers = new Map<string, string[]>();
    const expected = (typed: string) => {
      let ids = answers.get(typed);
      if (ids === undefined) answers.set(typed, (ids = reference.searchVenues(typed).map((p) => p.id)));
      return ids;
    };
    return { e, staged, reference, expected };
  })();
  const queries = benchQueries(200);

  it.each(queries.map((q) => [q]))('%j and each of its prefixes', async (q) => {
    const { e, staged, reference, expected } = await built;
    // Covers each state of the field while typing: "kebap" is checked as "k", "ke", "keb", "keba"
    // and "kebap".
    for (let n = 1; n <= q.length; n++) {
      const typed = q.slice(0, n);
      expect(e.searchVenues(typed).map((p) => p.id), typed).toEqual(expected(typed));
      expect(staged.searchVenues(typed).map((p) => p.id), `${typed}, built in idle time`).toEqual(expected(typed));
    }
    // The limited search is compared separately, so that cutting to three results must pick the
    // same top three as the scan.
    expect(e.searchVenues(q, { limit: 3 }).map((p) => p.id)).toEqual(reference.searchVenues(q, { limit: 3 }).map((p) => p.id));
  });
});

describe('SearchEngine menu texts', () => {
  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['values that are no objects, and a null index', { a: 'x', b: { index: null }, c: { index: 12 } }, 2],
  ])('reads %s menus', async (_, menus, count) => {
    const e = await engine({ venues: [venue('a', 'A')], menus });
    // In the last row the string "x" is no object and drops out, while the objects with a null and
    // a numeric index still count, giving 2 of 3.
    expect(e.menuTexts.size).toBe(count);
  });

  it('fails the build when menus is not an object', async () => {
    // A missing or null value reads as no menus, but an array rejects the whole build.
    await expect(engine({ venues: [venue('a', 'A')], menus: ['x'] })).rejects.toThrow();
  });
});

describe('VenueSearch.load', () => {
  it('tells every caller during the build of the engine being built, once its venues are read, and a later one at once', async () => {
    const periods: (() => void)[] = [];
    const idle = () => new Promise<{ timeRemaining(): number }>((resolve) => periods.push(() => resolve({ timeRemaining: () => 1000 })));
    const search = new VenueSearch({ ...sources({ venues: [venue('a', 'Pide Evi')] }), idle });
    const told: SearchEngine[] = [];
    let over = false;
    // Hands out idle periods one by one until `reached`.
    const until = async (reached: () => boolean) => {
      while (!reached()) {
        // The build may finish without asking for another period, so its end also satisfies the
        // wait; the queue can then be empty, hence the optional call below.
        await vi.waitFor(() => expect(periods.length > 0 || over).toBe(true));
        periods.shift()?.();
        for (let i = 0; i < 5; i++) await Promise.resolve();
      }
    };
    const finished = search.load((e) => told.push(e));
    void finished.then(() => (over = true));
    void search.load((e) => told.push(e));
    await until(() => told.length === 2);
    void search.load((e) => told.push(e));
    // The third caller was added with no await before this line, so a count of 3 proves it was
    // told synchronously. The service holds no engine until the build is over.
    expect([told.length, told[0] === told[1] && told[1] === told[2], told[0]!.complete, search.engine]).toEqual([3, true, false, null]);
    await until(() => over);
    // The early engine and the final one are the same object, completed in place, so a caller
    // holding the early one need not swap it.
    expect([await finished, told[0]!.complete]).toEqual([told[0], true]);
  });

  it('shares one build between callers and keeps it', async () => {
    const s = sources({ venues: [venue('a', 'A')] });
    const search = new VenueSearch(s);
    const [a, b] = await Promise.all([search.load(), search.load()]);
    expect(a).toBe(b);
    expect(await search.load()).toBe(a);
    // Three loads, two at once and one afterwards, cost a single venue call.
    expect(s.calls()).toBe(1);
  });

  it.each([
    ['a failed venue call with the kept list', 'kept', true],
    ['a failed venue call with no venue', 'none', false],
    ['a build that throws', 'throws', false],
  ] as const)('%s → kept: %s', async (_, kind, kept) => {
    // The venue call fails in all three cases; a number for the menus additionally makes the build
    // throw.
    const s = sources({ venues: null, menus: kind === 'throws' ? 7 : {} });
    if (kind === 'kept') {
      // A list read earlier stands in the catalogue; the call fails and the catalogue answers that list.
      const [list] = await sources({ venues: [venue('a', 'A')] }).catalogue().venues();
      s.catalogue().venueCache = list;
      // The catalogue's clock stands at 1, so the list is 200,001 old by that clock. The venue
      // call is still made, fails, and the old list is answered.
      s.catalogue().venueCacheAt = -200_000;
    }
    const search = new VenueSearch(s);
    const first = await search.load().catch(() => null);
    expect(first === null).toBe(kind === 'throws');
    const second = await search.load().catch(() => null);
    // A kept engine comes back as the same object after one call. Otherwise the second load builds
    // again, which shows as a second call.
    expect([second !== null && second === first, s.calls()]).toEqual([kept, kept ? 1 : 2]);
  });
});
