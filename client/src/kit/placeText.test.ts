/*
 * Checks the small text helpers for places: kind name, glyph, short address and dish path. The
 * kind and glyph tests share one category with two subs and a lookup that answers null for other
 * slugs, so each fallback step can be reached.
 */
import { Category, GuidePlace, Venue } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { itemPath, placeIcon, placeIconDefault, placeKind, shortPlace } from './placeText.ts';

/**
 * "pide" has no icon on purpose: its name still serves as the kind, but its glyph must come from
 * the category.
 */
const restoran = Category.fromJson({ slug: 'restoran', name: 'Restoran', icon: 'Utensils', subs: [{ slug: 'kebap', name: 'Kebapçı', icon: 'Flame' }, { slug: 'pide', name: 'Pideci' }] });
const catalogue = { category: (slug: string) => (slug === 'restoran' ? restoran : null) };

describe('place texts', () => {
  // An unknown sub falls back to the category's name, and an unknown category gives an empty
  // string.
  it.each([
    [Venue.fromJson({ id: 'v', cat: 'restoran', sub: 'kebap' }), 'Kebapçı'],
    [Venue.fromJson({ id: 'v', cat: 'restoran', sub: 'yok' }), 'Restoran'],
    [GuidePlace.fromJson({ id: 'g', cat: 'restoran', sub: 'pide' }), 'Pideci'],
    [Venue.fromJson({ id: 'v', cat: 'bilinmez' }), ''],
  ])('placeKind %#', (entry, kind) => expect(placeKind(entry, catalogue)).toBe(kind));

  it('takes the sub-category’s icon, else the category’s, else the store', () => {
    const flame = placeIcon(Venue.fromJson({ id: 'v', cat: 'restoran', sub: 'kebap' }), catalogue);
    const utensils = placeIcon(Venue.fromJson({ id: 'v', cat: 'restoran', sub: 'pide' }), catalogue);
    expect(flame).not.toBe(utensils);
    expect(placeIcon(Venue.fromJson({ id: 'v', cat: 'bilinmez' }), catalogue)).toBe(placeIconDefault);
  });

  // "Mah." wins over the comma; without it the text before the first comma is kept and trimmed,
  // and an address with neither stays whole.
  it.each([
    ['Kaleiçi Mah. Surdibi Sokak No:2, Korvu', 'Kaleiçi Mah.'],
    [' Uzun Çarşı No:52, Korvu', 'Uzun Çarşı No:52'],
    ['Terminal Caddesi', 'Terminal Caddesi'],
  ])('shortPlace(%s)', (address, short) => expect(shortPlace(address)).toBe(short));
});

describe('itemPath', () => {
  // Ids are encoded so that a slash in "a/b" stays inside one path segment, and "&" in a mode
  // cannot start another parameter. Empty strings count as absent, like null and undefined.
  it.each<[string, string, string | null | undefined, string | null | undefined, string]>([
    ['ab12', 'cd34', undefined, undefined, '/mekan/ab12/menu/cd34'],
    ['ab12', 'cd34', 'gelal', null, '/mekan/ab12/menu/cd34?mod=gelal'],
    ['ab12', 'cd34', 'masa', '7', '/mekan/ab12/menu/cd34?mod=masa&masa=7'],
    ['a/b', 'c d?x', 'ge&lal', undefined, '/mekan/a%2Fb/menu/c%20d%3Fx?mod=ge%26lal'],
    ['ab12', 'cd34', '', '', '/mekan/ab12/menu/cd34'],
  ])('of %j, %j, %j at table %j is %s', (venue, item, mode, table, path) => {
    expect(itemPath(venue, item, mode, table)).toBe(path);
  });
});
