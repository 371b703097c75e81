/*
 * Checks the rules that turn home content into a layout, service tiles, slider pages and slide
 * paths, and the name shown on the profile chip. Small builders fill in the model objects, so a
 * case spells out little beyond the fields its rule reads.
 */
import { HomeContent, HomeSlide, HomeTile, Me } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { homeChipName } from '../components/HomeBar.tsx';
import { HomeTileGrid, homeLayout, slidesOf, slideTarget, ynTiles } from './homeBlocks.ts';

const tile = (key: string, target = `/${key}`, img: string | null = null, media: string | null = null) => new HomeTile(key, key, target, null, img, media, false, null);
// The app hands the home page its own key mapping; here the food tile's key opens the food tab.
const appTile = (t: HomeTile) => (t.key === 'yemek' ? tile('yemek', '/yemek') : t);
const content = (blocks: string[], tiles: HomeTile[] = [tile('taksi'), tile('yemek', '/market')]) => new HomeContent(tiles, [], blocks);

describe('homeLayout', () => {
  it.each([
    ['empty blocks: the defaults with the slider', [], 'slider', ['guide', 'tiles', 'sponsored']],
    ['no "slider": none', ['tiles', 'guide'], 'none', ['tiles', 'guide']],
    ['a key twice gives it twice, unknown keys are ignored', ['slider', 'tiles', 'kampanya', 'tiles'], 'slider', ['tiles', 'tiles']],
  ])('%s', (_, blocks, top, order) => {
    // With content present, the loading and cacheSettled arguments have no effect, so fixed values
    // do. An empty block list brings the defaults, while a filled list without "slider" turns the
    // slider off.
    expect(homeLayout(content(blocks), false, true)).toEqual({ top, order });
  });

  it.each([
    [true, true, 'spin'],
    [false, false, 'spin'],
    [false, true, 'retry'],
  ])('without content, loading %s and the cache settled %s: %s', (loading, settled, top) => {
    expect(homeLayout(null, loading, settled).top).toBe(top);
  });
});

describe('service tiles', () => {
  it('keeps taksi and yemek only, food first, the food tile opening "/yemek"', () => {
    // The filter reads the key before appTile is applied, so the eczane tile never reaches it; the
    // sort then puts yemek ahead although taksi came first.
    const tiles = ynTiles([tile('taksi'), tile('eczane'), tile('yemek', '/kategori/yemek')], appTile);
    expect(tiles.map((t) => [t.key, t.target])).toEqual([
      ['yemek', '/yemek'],
      ['taksi', '/taksi'],
    ]);
    expect(ynTiles([tile('market')], appTile)).toEqual([]);
  });

  it.each([
    ['/kategori/taksi.webp', null, 'taksi', 'taksi'],
    ['/kategori/market.webp', null, 'yemek', null],
    [null, null, 'yemek', 'yemek'],
    [null, 'https://media.test/y.jpg', 'yemek', null],
    ['https://media.test/t.jpg', 'https://media.test/t.jpg', 'taksi', null],
  ])('bundledOf img %j media %j (%s) is %j', (img, media, key, name) => {
    // A non-null img decides alone: market.webp fits the path pattern but is no known name, so the
    // yemek key is not tried. The key counts only when img and media are both null.
    expect(HomeTileGrid.bundledOf(tile(key, '/x', img, media))).toBe(name);
  });
});

describe('slides', () => {
  const slide = (id: string, media: string | null, { alt = '', title = id, card = false, target = '' } = {}) => new HomeSlide(id, title, media, target, alt, card);

  it('leaves out card and photo-less slides, labels by alt else the title on one line, and knows the packaged picture', () => {
    const pages = slidesOf([
      slide('a', 'https://w.test/slider/taksi-ilk.webp', { title: 'İlk taksi\nbizden' }),
      slide('b', 'https://w.test/b.jpg', { alt: 'Yemek' }),
      slide('c', 'https://w.test/c.jpg', { card: true }),
      slide('d', null),
      slide('e', ''),
    ]);
    expect(pages).toEqual([
      { id: 'a', target: '', label: 'İlk taksi bizden', asset: 'taksi-ilk', photo: 'https://w.test/slider/taksi-ilk.webp' },
      { id: 'b', target: '', label: 'Yemek', asset: null, photo: 'https://w.test/b.jpg' },
    ]);
  });

  it.each([
    ['/market', '/yemek'],
    ['/taksi', '/taksi'],
    ['/eczane', null],
    ['', null],
  ])('a slide aimed at %j opens %j', (target, path) => {
    // The slide is matched against the tile's server target, and only then does appTile give the
    // path: "/market" finds the yemek tile and opens "/yemek". The eczane tile has a matching
    // target but is no service tile, hence null.
    expect(slideTarget(target, [tile('eczane'), tile('yemek', '/market'), tile('taksi')], appTile)).toBe(path);
  });
});

describe('homeChipName', () => {
  const me = (firstName: string | null, lastName: string | null) => Me.fromJson({ exists: true, user: { id: 'u1', firstName, lastName } });
  // Expects a trimmed first name, then the first word of the last name when the first is empty,
  // then a fixed word.
  it.each([
    [null, 'Giriş yap'],
    [me('  Ali ', 'Kaya'), 'Ali'],
    [me('', 'Ayşe Nur Kaya'), 'Ayşe'],
    [me('', ''), 'Profil'],
  ])('%#: %s', (profile, name) => {
    expect(homeChipName(profile)).toBe(name);
  });
});
