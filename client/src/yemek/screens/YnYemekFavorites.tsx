/*
 * Shows the favourite food venues and, below them, a few popular others. Two sources are combined:
 * the saved ids give the order, and the live set in the favourites store says which of them still
 * count. `yemekFavoriteLists` joins both with the loaded places on every render, so a tap on a
 * heart changes the page without a reload. The headings depend on whether there is any favourite
 * to show.
 */
import type { ApiResult, CartStore, FavoritesStore, ListPlace } from '@korvum/core';
import { useKrContext, useStore, YnCartFab, YnEmpty, YnPage, ynPalette, YnSection, YnSpin, YnTopBar, ytClass } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PlaceCategories } from '../../kit/index.ts';
import { YnPlaceCard } from '../components/YnPlaceCard.tsx';
import { yemekGlyphs } from '../components/yemekGlyphs.ts';
import { openYemekHome } from '../state/yemekNav.ts';
import './YnYemekFavorites.css';

export interface YnYemekFavoritesPorts {
  /** The food section's list entries. */
  readonly loadPlaces: (force: boolean) => Promise<readonly ListPlace[]>;
  /**
   * Its `ids` are subscribed to by the page, and the cards get the same store for their hearts.
   */
  readonly favorites: FavoritesStore;
  readonly signedIn: () => boolean;
  /** The saved venue ids, newest first. */
  readonly saved: () => Promise<readonly [readonly string[], ApiResult]>;
  /**
   * Null leaves out the cart button.
   */
  readonly carts: CartStore | null;
  readonly catalogue: PlaceCategories;
}

export const yemekFavoritesTexts = Object.freeze({
  title: 'Favoriler',
  subtitle: 'Yemek',
  heading: 'Favori mekanların',
  emptyTitle: 'Favori mekanın yok',
  emptyText: 'Beğendiğin mekanlardaki kalbe dokun, hepsi burada toplansın.',
  discover: 'Mekanları keşfet',
  more: 'Bunları da sevebilirsin',
  loved: 'Korvu’da çok sevilenler',
});

/** How well liked a place is: its rating, doubled at 90 reviews (a rating without reviews counts once). */
export function ynPopularity(place: Pick<ListPlace, 'rating' | 'reviews'>): number {
  // The added 10 keeps the factor at 1 for no reviews, where a plain logarithm of 0 would be minus
  // infinity. It grows slowly: 90 reviews give 2 and 990 give 3, so 4.0 with 90 reviews scores 8
  // and beats 4.5 with none.
  return place.rating * Math.log10(place.reviews + 10);
}

/** The favourites among the places, in the saved order, and up to four well-liked others. */
export function yemekFavoriteLists(places: readonly ListPlace[], saved: readonly string[], favorites: ReadonlySet<string>): { readonly favorites: ListPlace[]; readonly suggestions: ListPlace[] } {
  const byId = new Map<string, ListPlace>();
  // The index of each place in the list, used to settle equal scores.
  const position = new Map<string, number>();
  places.forEach((p, i) => {
    // If an id occurs twice, the first entry wins for both lookup and position.
    if (!byId.has(p.id)) {
      byId.set(p.id, p);
      position.set(p.id, i);
    }
  });
  // Walks the saved ids, not the places, because their order is the one to show. An id is skipped
  // when its place is not in the list or when it has left the live favourites since the ids were
  // read.
  const liked = saved.flatMap((id) => {
    const p = byId.get(id);
    return p !== undefined && favorites.has(id) ? [p] : [];
  });
  // Unrated places are left out, and so are current favourites. The score is worked out once for
  // each place before sorting; equal scores fall back to list order, and the first four remain.
  const suggestions = places
    .filter((p) => p.rating > 0 && !favorites.has(p.id))
    .map((p) => ({ p, pop: ynPopularity(p) }))
    .sort((a, b) => b.pop - a.pop || position.get(a.p.id)! - position.get(b.p.id)!)
    .slice(0, 4)
    .map((s) => s.p);
  return { favorites: liked, suggestions };
}

/** "/yemek/favoriler": the favourite food venues, newest first, and well-liked ones that are not yet favourites. */
export function YnYemekFavorites({ ports }: { readonly ports: YnYemekFavoritesPorts }) {
  const context = useKrContext();
  // Subscribed, so taking a place out of the favourites drops its card at once, and it may then
  // turn up among the suggestions.
  const ids = useStore(ports.favorites.ids);
  const [places, setPlaces] = useState<readonly ListPlace[] | null>(null);
  // Holds the order from the last successful read; null until there is one.
  const [saved, setSaved] = useState<readonly string[] | null>(null);
  const shown = useRef(true);

  const load = useCallback(
    async (force = false) => {
      // Stays empty if one of the two calls below fails, so the page leaves the spinner in that
      // case too.
      let loaded: readonly ListPlace[] = [];
      try {
        await ports.favorites.ensure();
        loaded = await ports.loadPlaces(force);
      } catch {
        // No food venues could be read: the page shows what it has.
      }
      // A guest has no saved venues: no call.
      const [read, result] = ports.signedIn() ? await ports.saved() : ([[], null] as const);
      // One check after all the awaits is enough, because no state is set before it.
      if (!shown.current) return;
      setPlaces(loaded);
      // A failed read keeps the earlier order, so a refresh with a bad connection does not empty
      // the favourites. For a guest `result` is null and the empty list is stored.
      if (result === null || result.ok) setSaved(read);
    },
    [ports],
  );

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  let body;
  // Only the places decide about the spinner. If just the saved ids could not be read, the page is
  // still drawn, with no favourites but with suggestions.
  if (places === null) {
    body = (
      <div className="yn-spin-row yn-spin-row--p48">
        <YnSpin color={ynPalette.ink} size={22} />
      </div>
    );
  } else {
    const lists = yemekFavoriteLists(places, saved ?? [], ids);
    body = (
      <>
        {lists.favorites.length > 0 ? (
          <>
            <h2 className={`ym-yn-yemek-favorites__title ${ytClass(17, { w: 700, h: 1.3, ls: -0.015 })}`}>
              {yemekFavoritesTexts.heading}
              <span className={ytClass(17, { c: 'faint' })}> ({lists.favorites.length})</span>
            </h2>
            <div className="ym-yn-yemek-favorites__col">
              {lists.favorites.map((p) => (
                <YnPlaceCard key={p.id} entry={p} favorites={ports.favorites} catalogue={ports.catalogue} />
              ))}
            </div>
          </>
        ) : (
          <YnEmpty icon={yemekGlyphs.heart} title={yemekFavoritesTexts.emptyTitle} text={yemekFavoritesTexts.emptyText} action={yemekFavoritesTexts.discover} onAction={() => openYemekHome(context)} />
        )}
        {lists.suggestions.length > 0 ? (
          <>
            <YnSection title={lists.favorites.length > 0 ? yemekFavoritesTexts.more : yemekFavoritesTexts.loved} top={24} />
            <div role="list" aria-label={lists.favorites.length > 0 ? yemekFavoritesTexts.more : yemekFavoritesTexts.loved} className="ym-yn-yemek-favorites__row-2">
              {lists.suggestions.map((p) => (
                <div role="listitem" key={p.id} className="ym-yn-yemek-favorites__size">
                  <YnPlaceCard entry={p} compact favorites={ports.favorites} catalogue={ports.catalogue} />
                </div>
              ))}
            </div>
          </>
        ) : null}
        <div className="ym-yn-yemek-favorites__size-2" />
      </>
    );
  }

  // Pull to refresh is off until the first load is done, so a forced load cannot start beside it.
  return (
    <YnPage
      bar={<YnTopBar title={yemekFavoritesTexts.title} subtitle={yemekFavoritesTexts.subtitle} back fallback="/" />}
      asColumn
      padding={{ top: 0 }}
      onRefresh={places !== null ? () => load(true) : null}
      bottom={ports.carts !== null ? <YnCartFab store={ports.carts} padding={[20, 0, 20, 14]} /> : null}
    >
      {body}
    </YnPage>
  );
}
