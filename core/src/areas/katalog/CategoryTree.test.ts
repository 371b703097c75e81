/*
 * These tests check how KatalogApi turns one category_tree answer, together with the rows of a
 * data file, into its sections, categories, tiles and redirects. The katalog helper gives it a
 * fake procedure client and fake assets, and returns the names of the calls made so that a test
 * can count the reads. The second group skips the API and feeds Category and Section odd maps
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { FakeClock } from '../../time/FakeClock.ts';
import { Category, Section } from './CategoryTree.ts';
import { KatalogApi } from './KatalogApi.ts';

/**
 * Good entries are mixed with malformed ones on purpose: an item without "cat", a string among the
 * sections, "restoran" twice, a category without a slug, a tile group that is a map, and a numeric
 * redirect.
 */
const TREE: JsonMap = {
  ok: true,
  sections: [
    { slug: 'yemek', kind: 'liste', items: [{ cat: 'restoran' }, { label: 'yok' }, { cat: 'kafe' }] },
    { slug: 'gizli', visible: false },
    { slug: 'kapali', hidden: true, visible: null },
    'x',
  ],
  categories: [
    { slug: 'restoran', name: 'Restoran', subs: [{ slug: 'c', pos: 3 }, { slug: 'a', pos: 1 }, { slug: 'b', pos: 2 }, { slug: 'z' }] },
    { slug: 'kafe', title: 'Kafe' },
    { slug: 'restoran', name: 'Restoran (yeni)' },
    { name: 'Slugsız' },
  ],
  vitrin: { mutfak: [{ key: 'kebap', target: { cats: ['restoran'], words: ['kebap'] } }, 'x'], bozuk: { key: 'y' } },
  redirects: { eski: 'restoran', sayi: 7 },
};

/**
 * The answers form a queue: each call takes the next one until a single answer is left, and that
 * one then repeats. With [failure, TREE] the first call fails and later ones get TREE.
 */
function katalog(answers: JsonMap[], rows: unknown = [{ slug: 'restoran', name: 'Ezilmez' }, { slug: 'eczane', name: 'Eczane' }], failAssets = false) {
  const calls: string[] = [];
  const k = new KatalogApi(
    {
      call: (name) => {
        calls.push(name);
        return Promise.resolve(new ApiResult(answers.length > 1 ? answers.shift()! : answers[0]!));
      },
    },
    { clock: new FakeClock(), assets: () => ({ load: () => (failAssets ? Promise.reject(new Error('yok')) : Promise.resolve({ rows })) }) },
  );
  return { k, calls };
}

describe('loadTree', () => {
  it('builds the four tables once', async () => {
    const { k, calls } = katalog([TREE]);
    expect((await k.loadTree()).ok).toBe(true);
    // "gizli" is dropped for its visible false, but "kapali" stays because null is not false; it
    // only carries its hidden flag.
    expect(k.sections?.map((s) => [s.slug, s.hidden])).toEqual([
      ['yemek', false],
      ['kapali', true],
    ]);
    // The second "restoran" replaces the first but keeps its place. From the data file only
    // "eczane" is added, at the end; its "Ezilmez" row does not override the server's name.
    expect(k.categories.map((c) => [c.slug, c.name])).toEqual([
      ['restoran', 'Restoran (yeni)'],
      ['kafe', 'Kafe'],
      ['', 'Slugsız'],
      ['eczane', 'Eczane'],
    ]);
    // "bozuk" is missing because its value is a map where a list is expected, and the string
    // inside "mutfak" gives no tile.
    expect([...k.vitrin.keys()]).toEqual(['mutfak']);
    expect(k.vitrin.get('mutfak')?.map((t) => [t.key, t.cats, t.words])).toEqual([['kebap', ['restoran'], ['kebap']]]);
    expect([...k.redirects]).toEqual([
      ['eski', 'restoran'],
      ['sayi', '7'],
    ]);
    // The item that has only a label adds nothing to the section's cats, and an unknown slug gives
    // null.
    expect([k.section('yemek')?.cats, k.section('yok'), k.category('kafe')?.name, k.category('yok')]).toEqual([['restoran', 'kafe'], null, 'Kafe', null]);
    await k.loadTree();
    expect(calls).toEqual(['category_tree']);
  });

  it('retries after a failed first load, which changes nothing', async () => {
    const { k, calls } = katalog([{ ok: false, error: 'network' }, TREE]);
    expect((await k.loadTree()).error).toBe('network');
    // Null sections mean that no tree was loaded. The categories stay empty too, although the data
    // file had rows to offer.
    expect([k.sections, k.categories]).toEqual([null, []]);
    expect((await k.loadTree()).ok).toBe(true);
    expect(calls.length).toBe(2);
  });

  it('shares one read between callers while it runs, and asks for the data file alongside the call, not after it', async () => {
    const asked: string[] = [];
    // The promise's executor runs during the call and puts its resolve function here, so the test
    // decides when the server answers.
    let answer: (result: ApiResult) => void = () => {};
    const k = new KatalogApi(
      { call: (name) => (asked.push(name), new Promise((resolve) => (answer = resolve))) },
      { clock: new FakeClock(), assets: () => ({ load: (name) => (asked.push(name), Promise.resolve({ rows: [] })) }) },
    );
    const both = Promise.all([k.loadTree(), k.loadTree()]);
    // Nothing is awaited before this check, so both requests must start synchronously inside
    // loadTree. Two entries for two callers show that the second one joined the running read.
    expect(asked).toEqual(['w0-veri-categories', 'category_tree']);
    answer(new ApiResult(TREE));
    expect((await both).map((r) => r.ok)).toEqual([true, true]);
  });

  it('keeps the server categories when the data file fails', async () => {
    const { k } = katalog([TREE], [], true);
    await k.loadTree();
    expect(k.categories.map((c) => c.slug)).toEqual(['restoran', 'kafe', '']);
  });
});

describe('tree records', () => {
  it('sorts subs by position, a missing one first', () => {
    // "z" has no position and must sort below 1.
    expect(Category.fromJson({ subs: [{ slug: 'c', pos: 3 }, { slug: 'a', pos: 1 }, { slug: 'b', pos: 2 }, { slug: 'z' }] }).subs.map((s) => s.slug)).toEqual(['z', 'a', 'b', 'c']);
  });

  it('reads a tile picture from a map', () => {
    expect(Category.fromJson({ tileMedia: { thumb: '', card: 'k.jpg' } }).tileMedia).toBe('k.jpg');
  });

  // The target wins over the items; without a target the items count, even for a "kategori"
  // section.
  it.each([
    [{ kind: 'kategori', target: 'kafe', items: [{ cat: 'restoran' }] }, ['kafe']],
    [{ kind: 'kategori', items: [{ cat: 'restoran' }] }, ['restoran']],
    [{ items: [{ label: 'a' }] }, []],
  ])('cats of %j', (m, cats) => {
    expect(Section.fromJson(m).cats).toEqual(cats);
  });

  it('defaults a section to a list', () => {
    expect(Section.fromJson({}).kind).toBe('liste');
  });
});
