/*
 * Checks the word matching, the result groups and the small helpers around recents, taps and
 * popular searches. The group tests share one set of categories and duty pharmacies, the tourism
 * places come from the core package, and a test that needs venues reads its own engine from the
 * kit. Both the engine and the sources measure from the same point, so distances agree.
 */
import { Category, DutyPharmacy, geziYerler, LatLngLite } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { clickOf, hitsAll, namesPharmacies, pick, popularNow, remembered, searchGroups } from './searchGroups.ts';
import { testEngine } from './searchEngine.testkit.ts';
import { words } from './searchWords.ts';

const HERE = new LatLngLite(40.8, 35.3);
/**
 * Dividing by 111.2 turns kilometres into degrees of latitude; the longitude stays put, so `km` is
 * the distance from HERE.
 */
const north = (km: number) => ({ lat: 40.8 + km / 111.2, lng: 35.3 });
/**
 * A null distance leaves the coordinates out, so the pharmacy sorts by the no-position distance.
 */
const pharmacy = (id: string, name: string, km: number | null, district = 'Atakum') => DutyPharmacy.fromJson({ id, name, district, ...(km === null ? {} : north(km)) });

const tree = { ok: true, sections: [{ slug: 'yemek', name: 'Yemek', kind: 'liste', items: [{ cat: 'restoran' }] }], categories: [{ slug: 'restoran', name: 'Restoran', keywords: ['lokanta'] }] };
const engine = (venues: Record<string, unknown>[]) => testEngine(venues, { here: HERE, tree });

/**
 * Three of these carry "kebap", yet one survives a search for it: "kafe" is no food category here
 * and "fast-food" is not visible.
 */
const cats = [
  Category.fromJson({ slug: 'restoran', name: 'Restoran', keywords: ['lokanta', 'kebap'] }),
  Category.fromJson({ slug: 'tatli', name: 'Tatlı', keywords: ['baklava'] }),
  Category.fromJson({ slug: 'kafe', name: 'Kafe', keywords: ['kebap'] }),
  Category.fromJson({ slug: 'fast-food', name: 'Fast Food', keywords: ['kebap'], visible: false }),
];
/**
 * Listed out of distance order, so a missing sort would show; six entries are one more than the
 * largest limit, 5.
 */
const duty = [pharmacy('e1', 'Merkez Eczanesi', 3), pharmacy('e2', 'Şifa Eczanesi', 1), pharmacy('e3', 'Deniz Eczanesi', null), pharmacy('e4', 'Hayat Eczanesi', 2), pharmacy('e5', 'Umut Eczanesi', 4), pharmacy('e6', 'Güneş Eczanesi', 5)];
const sources = (blocked: ReadonlySet<string> = new Set()) => ({ categories: cats, pharmacies: duty, places: geziYerler(), here: HERE, blocked: (id: string) => blocked.has(id) });
const kinds = (groups: ReturnType<typeof searchGroups>) => groups.map((g) => [g.kind, g.items.length]);

describe('matching', () => {
  // Under four letters only a full hit counts, so "mer" fails even loosely. "merk" leaves "ez",
  // which is no forgiven ending, hence loose only; "kale" matches as the end of "yelkale".
  it.each([
    ['mer', 'Merkez Eczanesi', false, false],
    ['merk', 'Merkez Eczanesi', true, false],
    ['merkez', 'Merkez Eczanesi', true, true],
    ['eczanesi', 'Merkez Eczanesi', true, true],
    ['kale', 'Yelkale', true, false],
    ['', 'Merkez', false, false],
  ])('%j in %j: loose %s, strict %s', (q, text, loose, strict) => {
    expect([hitsAll(words(q), text, false), hitsAll(words(q), text, true)]).toEqual([loose, strict]);
  });

  // "Kalesi" is strict because "si" is a forgiven ending. "elka" sits in the middle of "yelkale",
  // neither its start nor its end, so it finds nothing.
  it('a strict match hides the loose ones; without one every loose match shows', () => {
    const items = ['Kale Parkı', 'Yelkale Koyu', 'Kalesi Tepe'];
    expect(pick('kale', items, (s) => s)).toEqual(['Kale Parkı', 'Kalesi Tepe']);
    expect(pick('elka', items, (s) => s)).toEqual([]);
    expect(pick('alesi', items, (s) => s)).toEqual(['Kalesi Tepe']);
  });

  it.each([['Nöbetçi eczane', true], ['eczaneler', true], ['ilaç', true], ['pizza', false]])('%j names pharmacies: %s', (t, named) => {
    expect(namesPharmacies(t)).toBe(named);
  });
});

describe('searchGroups', () => {
  // By distance the order is e2, e4, e1, e5, e6 (1 to 5 km); e3, without a position, comes sixth
  // and the limit cuts it.
  it('"Nöbetçi eczane" lists the 5 nearest duty pharmacies whatever their names, without a position last', async () => {
    const e = await engine([]);
    const groups = searchGroups('Nöbetçi eczane', e, sources());
    const ph = groups.find((g) => g.kind === 'eczane')!;
    expect(ph.items.map((p) => (p as DutyPharmacy).id)).toEqual(['e2', 'e4', 'e1', 'e5', 'e6']);
  });

  it('"mer" misses "Merkez Eczanesi", "merk" finds it loosely; a pharmacy text keeps at most 3', async () => {
    const e = await engine([]);
    expect(searchGroups('mer', e, sources()).find((g) => g.kind === 'eczane')).toBeUndefined();
    expect(searchGroups('merk', e, sources()).find((g) => g.kind === 'eczane')?.items.map((p) => (p as DutyPharmacy).id)).toEqual(['e1']);
  });

  // The exact list of kinds also shows that empty groups are dropped. The blocked v1 is removed by
  // id after the engine has answered.
  it('keeps visible food categories only, and leaves blocked venues out', async () => {
    const e = await engine([
      { id: 'v1', name: 'Kebap Evi', cat: 'restoran', ...north(1) },
      { id: 'v2', name: 'Kebapçı', cat: 'restoran', ...north(2) },
    ]);
    const groups = searchGroups('kebap', e, sources(new Set(['v1'])));
    expect(kinds(groups)).toEqual([
      ['kategori', 1],
      ['mekan', 1],
    ]);
    expect(groups[1]!.items.map((p) => (p as { id: string }).id)).toEqual(['v2']);
  });

  // The query is a listed place's own name, so the test does not depend on particular data.
  it('finds tourism places by their texts, at most 4', async () => {
    const e = await engine([]);
    const places = geziYerler();
    const first = places[0]!;
    const group = searchGroups(first.ad, e, sources()).find((g) => g.kind === 'gezi');
    expect(group?.items.map((g) => (g as { id: string }).id)).toContain(first.id);
    expect(group!.items.length).toBeLessThanOrEqual(4);
  });

  // Pieces under two letters are no query words, and without query words nothing matches.
  it('a one-letter text finds nothing', async () => {
    expect(searchGroups('k', await engine([{ id: 'v1', name: 'K', cat: 'restoran' }]), sources())).toEqual([]);
  });
});

describe('recents, taps and popular searches', () => {
  // Repeating "pizza" moves it to the front; after five more texts "kebap" is the seventh and
  // falls off. An empty text returns the same array, not a copy.
  it('remembers newest first without repeats, at most 6', () => {
    let list: readonly string[] = [];
    for (const t of ['pizza', 'kebap', 'pizza']) list = remembered(list, t);
    expect(list).toEqual(['pizza', 'kebap']);
    for (const t of ['a1', 'a2', 'a3', 'a4', 'a5']) list = remembered(list, t);
    expect(list).toEqual(['a5', 'a4', 'a3', 'a2', 'a1', 'pizza']);
    expect(remembered(list, '')).toBe(list);
  });

  // The query string is cut off before the id is taken and decoded.
  it.each([
    ['/mekan/v%201?x=1', 'venue', 'v 1'],
    ['/kategori/tatli', 'category', null],
    ['/bolum/yemek', 'category', null],
    ['/nobetci-eczaneler', 'other', null],
    ['/gezi/yer/g1', 'other', null],
  ])('%s reports %s', (path, kind, id) => {
    expect(clickOf(path)).toEqual({ kind, id });
  });

  // The answers follow the order of the dish list, not of the venues.
  it('offers the dish texts the engine finds a venue for, "Nöbetçi eczane" always', async () => {
    expect(popularNow(null)).toEqual(['Nöbetçi eczane']);
    const e = await engine([{ id: 'v1', name: 'Pizza Sokak', cat: 'restoran' }, { id: 'v2', name: 'Tatlıcı', cat: 'restoran' }]);
    expect(popularNow(e)).toEqual(['Nöbetçi eczane', 'Pizza', 'Tatlı']);
  });
});
