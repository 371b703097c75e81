import { STOCK_PHOTO_BASE } from '@korvum/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { krBundledAsset } from './krBundledAsset.ts';
import { krCardPicture } from './krCardPicture.ts';
import type { KrImageSize } from './KrImageSize.ts';
import { krImageUrl } from './krImageUrl.ts';
import { krUi } from '../app/krUi.ts';

const M = 'https://media.test';
const W = 'https://web.test';
const HEX = '0123456789abcdef0123456789abcdef';
const stock = (w: number) => `${STOCK_PHOTO_BASE}photo-1504674900247-0877df9cc836?w=${w}&q=70&auto=format&fit=crop`;

beforeEach(() => void krUi.install({ mediaBase: () => M, webBase: () => W }));

describe('krImageUrl', () => {
  it.each<[string, unknown, KrImageSize, string | null]>([
    ['no photo', null, 'card', null],
    ['an empty text', '   ', 'card', null],
    ['a number', 42, 'card', null],
    ['a media map at thumb', { thumb: `v-1/${HEX}.jpg`, card: 'x/card.jpg' }, 'thumb', `${M}/venue-media/v-1/${HEX}/card.jpg`],
    ['a media map without the size', { full: 'https://x.test/full.jpg' }, 'thumb', 'https://x.test/full.jpg'],
    ['a media map holding a number', { card: 7 }, 'card', null],
    ['a data address, unchanged', ' data:image/png;base64,AAAA ', 'card', 'data:image/png;base64,AAAA'],
    ['a venue media key in the size', `v-1/${HEX}.webp`, 'full', `${M}/venue-media/v-1/${HEX}/full.webp`],
    ['a site path', '/kart/d-pizza.webp', 'card', `${W}/kart/d-pizza.webp`],
    ['a full address', 'https://x.test/a.jpg', 'card', 'https://x.test/a.jpg'],
    ['a full address in capitals', 'HTTPS://X.TEST/A.JPG', 'card', 'HTTPS://X.TEST/A.JPG'],
    ['a blob address', 'blob:https://x.test/1', 'card', 'blob:https://x.test/1'],
    ['prototype media', '/prototip/a.jpg', 'card', null],
    ['a stock id at thumb', '1504674900247-0877df9cc836', 'thumb', stock(300)],
    ['a stock id at card', '1504674900247-0877df9cc836', 'card', stock(900)],
    ['a stock id at full', '1504674900247-0877df9cc836', 'full', stock(1600)],
  ])('%s', (_, photo, size, expected) => {
    expect(krImageUrl(photo, size)).toBe(expected);
  });

  it('keeps a site path when there is no web address', () => {
    krUi.install({ mediaBase: () => M, webBase: () => '' });
    expect(krImageUrl('/img/a.jpg')).toBe('/img/a.jpg');
  });
});

describe('packaged pictures', () => {
  it.each([
    ['kategori', 'fast-food', '/kart/c-fast-food.webp'],
    ['kategori', 'tatli', '/kart/c-tatli.webp'],
    ['yemek', 'pizza', '/kart/d-pizza.webp'],
    ['yemek', 'cig-kofte', '/kart/d-cig-kofte.webp'],
    ['yemek', 'fast-food', null],
    ['kategori', 'pizza', null],
    ['mekan', 'pizza', null],
  ])('krCardPicture(%s, %s) is %s', (kind, slug, expected) => {
    expect(krCardPicture(kind, slug)).toBe(expected);
  });

  it('ships a file for every card picture', () => {
    const slugs = ['doner', 'waffle', 'burger', 'tatli', 'pizza', 'cig-kofte', 'kebap', 'tavuk', 'tantuni', 'pide-lahmacun', 'kofte', 'pilav-makarna', 'ev-yemekleri', 'dunya', 'sokak', 'tost', 'kahve-icecek', 'salata', 'manti-makarna', 'pastane', 'corba', 'uzak-dogu', 'kahvalti', 'meze', 'balik', 'dondurma', 'steak', 'borek'];
    const paths = [...slugs.map((s) => krCardPicture('yemek', s)), krCardPicture('kategori', 'fast-food'), krCardPicture('kategori', 'tatli')];
    for (const path of paths) expect(krBundledAsset(path!), path!).toContain(path!.slice(1));
  });

  it.each(['/kart/d-yok.webp', '/kart/d-pizza.png', '/kart/a/b.webp', 'kart/d-pizza.webp', '/diger/d-pizza.webp'])('has no packaged picture for %s', (path) => {
    expect(krBundledAsset(path)).toBeNull();
  });
});
