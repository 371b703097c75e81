/*
 * Checks how dish tiles are offered and which venues each one selects, how venue words are matched
 * after Turkish folding, and how the cuisine rules load. One small showcase and one rule map are
 * shared by the tile tests, and the expected results depend on how the two combine. The matching
 * tests fetch a tile's own predicate and run it on a venue built from a few fields. The loading
 * test uses its own reader, which fails first and then succeeds.
 */
import { BundleCuisine, ListPlace, VitrinTile, Venue, type ListContext } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { _hasWord, dishTiles, DishRules, placeCuisines } from './dishRules.ts';

/**
 * An empty object is enough here: the functions under test read names, texts and categories, not
 * distance or opening state.
 */
const context = {} as ListContext;
/**
 * The defaults must match no tile: "kafe" is in none of the category lists and "Mekan" starts with
 * none of the words. A match therefore comes from the fields a case passes in.
 */
const place = (f: Record<string, unknown>) => new ListPlace({ venue: Venue.fromJson({ id: 'v', name: 'Mekan', cat: 'kafe', ...f }) }, context);
const tile = (m: Record<string, unknown>) => VitrinTile.fromJson(m);
const rule = (m: Record<string, unknown>) => BundleCuisine.fromJson(m);

/**
 * The key has to be "mutfak", the one list dishTiles reads. In the kebap words, "-vegan" becomes
 * the veto word "vegan", and the lone "-" is dropped because a negative word needs at least two
 * characters.
 */
const vitrin = new Map([
  [
    'mutfak',
    [
      tile({ key: 'kebap', name: 'Kebap', target: { cats: ['restoran'], subs: ['kebap'], words: ['kebap', '-vegan', '-'] } }),
      tile({ key: 'pizza', name: 'Pizza', target: { cats: ['fast-food'], words: ['pizza'] } }),
      tile({ key: 'kahvalti', name: 'Kahvaltı', visible: false, target: { subs: ['kahvalti'] } }),
      tile({ key: 'tatli', name: 'Tatlı', target: { cats: ['tatli'] } }),
    ],
  ],
]);
/**
 * A rule replaces the tile's categories and subs, even with an empty list, but its words are added
 * to the tile's. Pizza thus ends with no category and the words "pizza" and "lahmacun". Kebap has
 * no rule and keeps its own lists.
 */
const rules = new Map([
  ['pizza', rule({ key: 'pizza', cats: [], subs: ['pizza'], words: ['lahmacun'], names: ['Margarita'] })],
  ['tatli', rule({ key: 'tatli', cats: ['tatli', 'firin'], words: ['baklava'] })],
]);
const tiles = (except?: string) => dishTiles(except, { vitrin, rules });
/**
 * Returns the predicate of an offered tile; an invisible or unknown key makes the lookup throw.
 */
const test = (key: string) => tiles().find((t) => t.key === key)!.matches!;

describe('dish tiles', () => {
  it('follows the showcase order, leaves out invisible tiles, and with except the tiles of that category', () => {
    expect(tiles().map((t) => [t.key, t.label])).toEqual([
      ['kebap', 'Kebap'],
      ['pizza', 'Pizza'],
      ['tatli', 'Tatlı'],
    ]);
    // The rule's categories stand in for the showcase's, so "fast-food" no longer drops the pizza tile.
    expect(tiles('fast-food').map((t) => t.key)).toEqual(['kebap', 'pizza', 'tatli']);
    // "firin" stands only in the tatli rule, so this drop shows that the rule's categories are
    // consulted.
    expect(tiles('firin').map((t) => t.key)).toEqual(['kebap', 'pizza']);
    // Kebap has no rule, so the showcase's own "restoran" removes it.
    expect(tiles('restoran').map((t) => t.key)).toEqual(['pizza', 'tatli']);
    // Rules alone create no tiles: the showcase list decides which exist.
    expect(dishTiles(undefined, { vitrin: new Map(), rules })).toEqual([]);
  });

  // A declared cuisine returns before the veto is looked at, so "Vegan Ev" passes, while a
  // category match is still vetoed. Each word is searched with a leading space: " kebapci halil"
  // contains " kebap", but " tokebaplar" does not.
  it.each([
    ['its declared cuisine, over a negative word', { name: 'Vegan Ev', cuisines: ['kebap', 3] }, true],
    ['its category', { cat: 'restoran' }, true],
    ['its category, vetoed by a negative word in the about text', { cat: 'restoran', about: 'Tamamen vegan mutfak.' }, false],
    ['its sub-category', { sub: 'kebap' }, true],
    ['a word at a word’s start', { name: 'Kebapçı Halil' }, true],
    ['a word later in the name', { name: 'Şiş Kebap' }, true],
    ['a word in an amenity', { amenities: ['Paket kebap servisi'] }, true],
    ['no word at a word’s start', { name: 'Tokebaplar' }, false],
    ['nothing of it', { name: 'Mavi Kafe' }, false],
  ])('kebap takes a venue by %s', (_, f, yes) => {
    expect(test('kebap')(place(f))).toBe(yes);
  });

  // Dish names are searched in the venue's name only, which is why "Margarita" in the about text
  // does not count, whereas tile and rule words are searched in all the texts.
  it.each([
    ['the rule’s sub-category', { sub: 'pizza' }, true],
    ['the rule’s word, not the tile’s alone', { name: 'Lahmacun Evi' }, true],
    ['the showcase tile’s word', { name: 'Pizza Roma' }, true],
    ['a dish name in the name', { name: 'Margarita Bistro' }, true],
    ['a dish name in the about text only', { about: 'Margarita ve daha fazlası' }, false],
    ['the tile’s category, which the rule replaced by none', { cat: 'fast-food' }, false],
  ])('pizza takes a venue by %s', (_, f, yes) => {
    expect(test('pizza')(place(f))).toBe(yes);
  });

  it('reads cuisines as text items only', () => {
    expect(placeCuisines(place({ cuisines: ['kebap', 1, null, 'pide'] }))).toEqual(['kebap', 'pide']);
    // A bare string is not taken as a list of one; a value that is not an array gives no cuisines.
    expect(placeCuisines(place({ cuisines: 'kebap' }))).toEqual([]);
  });
});

describe('_hasWord', () => {
  // Both sides are folded, so either may carry the Turkish letters. Punctuation in the venue's
  // text turns into a space, which lets "ev yemegi" find "Ev-Yemeği"; "köfte" misses "Çiğköfte"
  // because no word starts there.
  it.each([
    ['çiğ köfte', 'Cig Kofte Dunyasi', true],
    ['cig kofte', 'ÇİĞ KÖFTE DÜNYASI', true],
    ['ışık', 'Isik Pastanesi', true],
    ['sogus', 'Soğuşlu Büfe', true],
    ['köfte', 'Çiğköfte', false],
    ['ev yemegi', 'Ev-Yemeği Lokantası', true],
  ])('%s in %s', (word, name, yes) => {
    expect(_hasWord(place({ name }), [word])).toBe(yes);
  });

  it('finds nothing without words, and only the name with nameOnly', () => {
    const p = place({ name: 'Köşe', about: 'Dondurma' });
    expect(_hasWord(p, [])).toBe(false);
    expect(_hasWord(p, ['dondurma'])).toBe(true);
    expect(_hasWord(p, ['dondurma'], true)).toBe(false);
  });
});

describe('DishRules', () => {
  // The first call fails, the second succeeds, and the third returns early because rules are
  // present, hence two reads for three calls.
  it('tries once per call until a load succeeds, and says it tried either way', async () => {
    let calls = 0;
    let fail = true;
    const r = new DishRules(async () => {
      calls++;
      if (fail) throw new Error('missing');
      return [rule({ key: 'a', name: 'A' }), rule({ key: 'a', name: 'A2' }), rule({ key: 'b' })];
    });
    expect(r.tried).toBe(false);
    await r.load();
    expect([r.tried, r.rules.size]).toEqual([true, 0]);
    fail = false;
    await r.load();
    await r.load();
    expect(calls).toBe(2);
    // Two rules share the key "a", and the later one replaces the earlier.
    expect(r.rules.get('a')?.name).toBe('A2');
  });
});
