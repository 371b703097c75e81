/*
 * Checks how saved venues are filed into areas, how the grouped list is built from ids, how food
 * venues are picked out, and that a heart follows its store. The grouping tests run on an
 * in-memory catalogue that records which venues were asked for one by one; the heart test renders
 * against a real store with stubbed calls.
 */
import { ApiResult, FavoritesStore, Venue, type KatalogApi } from '@korvum/core';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FavHeart } from '../../kit/index.ts';
import { areaOf, loadFavoriteGroups, loadYemekFavorites, type FavoritesCatalogue } from './favoriteGroups.ts';

afterEach(cleanup);

/**
 * Only the category and the district vary between tests, as these decide a venue's area and its
 * subtitle.
 */
const venue = (id: string, cat: string, district = 'Korvu') => Venue.fromJson({ id, name: `Mekan ${id}`, cat, district });
const section = (name: string, cats: string[], hidden = false) => ({ name, hidden, cats, slug: name.toLowerCase() });

/**
 * The first list is what the bulk read answers; the venues in "alone" can be had only by a single
 * request, and each such request is noted in "asked".
 */
function catalogue(venues: Venue[], alone: Venue[] = []): FavoritesCatalogue & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    sections: [section('Gizli', ['kafe'], true), section('Yemek', ['restoran', 'kafe'])] as unknown as KatalogApi['sections'],
    loadTree: async () => ApiResult.ok(),
    venues: async () => [venues, ApiResult.ok()] as const,
    venue: async (id: string) => {
      asked.push(id);
      return [alone.find((v) => v.id === id) ?? null, ApiResult.ok()] as const;
    },
    // Only "restoran" has a title here, so other categories leave just the district in the
    // subtitle.
    category: (slug: string) => (slug === 'restoran' ? ({ name: 'Restoran' } as ReturnType<KatalogApi['category']>) : null),
  };
}

describe('favourite groups', () => {
  it('files a venue under its first shown section, a directory kind under the city guide, the rest under businesses', () => {
    const c = catalogue([]);
    // "kafe" is also in the hidden section that comes first, so the answer "Yemek" shows that
    // hidden sections are passed over.
    expect([areaOf(venue('a', 'kafe'), c), areaOf(venue('b', 'cilingir'), c), areaOf(venue('c', 'kuafor-x'), c)]).toEqual(['Yemek', 'Şehir rehberi', 'İşletmeler']);
  });

  it('groups the saved ids newest first, fetches a missing one alone and drops one nobody has', async () => {
    const c = catalogue([venue('r1', 'restoran'), venue('k1', 'cilingir', 'Bademlik')], [venue('x1', 'kafe')]);
    // k1 comes first and opens the city guide group; x1 is missing from the bulk list, is fetched
    // alone and opens "Yemek"; "gone" is found nowhere; r1 then joins x1's group.
    const groups = await loadFavoriteGroups(c, async () => [['k1', 'x1', 'gone', 'r1'], ApiResult.ok()] as const);
    expect(groups?.map((g) => [g.title, g.rows.map((r) => r.id)])).toEqual([
      ['Şehir rehberi', ['k1']],
      ['Yemek', ['x1', 'r1']],
    ]);
    expect(c.asked).toEqual(['x1', 'gone']);
    expect(groups?.[1]?.rows.map((r) => r.sub)).toEqual(['Korvu', 'Restoran, Korvu']);
    // A failed read gives null even though its id list is empty, which keeps a failure apart from
    // having no favourites.
    expect(await loadFavoriteGroups(c, async () => [[], new ApiResult({ ok: false, error: 'network' })] as const)).toBeNull();
  });

  it('keeps only the food venues for the food profile', async () => {
    // The catalogue has no "yemek" section here, so r1 passes by the fixed food categories alone.
    const c = { venues: async () => [[venue('e1', 'eczane'), venue('r1', 'restoran')], ApiResult.ok()] as const, section: () => null };
    expect((await loadYemekFavorites(c, ['e1', 'r1', 'missing'])).map((v) => v.id)).toEqual(['r1']);
  });
});

describe('the heart', () => {
  it('fills from the store and follows its changes', async () => {
    const store = new FavoritesStore({ saved: async () => [['v1'], ApiResult.ok()], setSaved: async () => ApiResult.ok(), userId: () => 'u1' });
    render(<FavHeart store={store} venueId="v1" />);
    expect(screen.getByRole('button', { name: 'Favorilere ekle' })).toBeTruthy();
    // The store starts unfilled, hence the "add" label above; act lets the re-render finish before
    // the label is read again.
    await act(() => store.ensure());
    expect(screen.getByRole('button', { name: 'Favorilerden çıkar' })).toBeTruthy();
  });
});
