/*
 * Checks the favourites page in two parts: the ranking as a plain function, with ratings and
 * review counts chosen so that the order can be worked out by hand, and then one render for a user
 * who has no favourites.
 */
import { ApiResult, FavoritesStore } from '@korvum/core';
import { ymVenue } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { yemekFavoriteLists, YnYemekFavorites, type YnYemekFavoritesPorts } from './YnYemekFavorites.tsx';

afterEach(cleanup);

const rated = (id: string, rating: number, reviews: number) => ymVenue(id, { name: `Mekan ${id}`, rating, reviews });

describe('yemekFavoriteLists', () => {
  it('ranks 4.0 with 90 reviews before 4.5 with none, keeps the list order among equals and never suggests an unrated place', () => {
    // The scores are 4.5 × log10(10) = 4.5 for "az" and 4.0 × log10(100) = 8 for "cok". The two at
    // 3.0 tie and keep their places, and "yeni" drops out for its rating of 0.
    const places = [rated('az', 4.5, 0), rated('cok', 4.0, 90), rated('esit1', 3.0, 0), rated('esit2', 3.0, 0), rated('yeni', 0, 0)];
    expect(yemekFavoriteLists(places, [], new Set()).suggestions.map((p) => p.id)).toEqual(['cok', 'az', 'esit1', 'esit2']);
  });

  it('gives four suggestions of seven, and the favourites in the saved order only while they are still favourites', () => {
    const places = Array.from({ length: 9 }, (_, i) => rated(`v${i}`, 4, i));
    // Seven of the nine are not favourites, and four of those are suggested. "yok" is saved but
    // not among the places, so it is skipped.
    const lists = yemekFavoriteLists(places, ['v8', 'v7', 'yok'], new Set(['v7', 'v8']));
    expect(lists.favorites.map((p) => p.id)).toEqual(['v8', 'v7']);
    expect(lists.suggestions).toHaveLength(4);
    // "v8" is still in the saved order but no longer a favourite, so it goes.
    expect(yemekFavoriteLists(places, ['v8', 'v7'], new Set(['v7'])).favorites.map((p) => p.id)).toEqual(['v7']);
  });
});

describe('YnYemekFavorites', () => {
  it('shows the empty state and "Korvu’da çok sevilenler" without a favourite', async () => {
    const ports: YnYemekFavoritesPorts = {
      loadPlaces: async () => [rated('a', 4.2, 10)],
      favorites: new FavoritesStore({ saved: async () => [[], ApiResult.ok()], setSaved: async () => ApiResult.ok(), userId: () => 'u1' }),
      signedIn: () => true,
      saved: async () => [[], ApiResult.ok()],
      carts: null,
      catalogue: { category: () => null },
    };
    showRouter(() => <YnYemekFavorites ports={ports} />);
    // Lets the page's chained loads finish before the checks.
    await act(async () => {});
    expect(screen.getByText('Favori mekanın yok')).toBeTruthy();
    expect(screen.getByText('Korvu’da çok sevilenler')).toBeTruthy();
  });
});
