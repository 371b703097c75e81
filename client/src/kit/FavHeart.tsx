import type { FavoritesStore, FavoriteToggleCaller } from '@korvum/core';
import { useEffect } from 'react';
import { KrGlyph, krToast, needAccount, useKrContext, useStore, YnPress, type KrContext, krGlyphs, ynPalette } from '@korvum/ui';
import './FavHeart.css';

const RED = ynPalette.red;

/** What a toggle asks of the calling page: the sign-in with its reason, the toast, and whether it is still shown. */
export function favoriteCaller(context: KrContext): FavoriteToggleCaller {
  return {
    needAccount: (why) => needAccount(context, { why }),
    toast: (text, error) => krToast(text, { error }),
    shown: () => context.mounted,
  };
}

/** A venue's heart: filled red while the venue is a favourite; a tap toggles it. No state of its own. */
export function FavHeart({ store, venueId, size = 22, color = ynPalette.white }: { readonly store: FavoritesStore; readonly venueId: string; readonly size?: number; readonly color?: number }) {
  const context = useKrContext();
  const on = useStore(store.ids, (ids) => ids.has(venueId));
  // Every drawing asks for the signed-in user's favourites; once loaded, that costs nothing.
  useEffect(() => {
    void store.ensure();
  });
  return (
    <YnPress onTap={() => void store.toggle(favoriteCaller(context), venueId)} label={on ? 'Favorilerden çıkar' : 'Favorilere ekle'} pressed={on} scale={0.9}>
      <span className="kit-fav-heart__row">
        <KrGlyph code={krGlyphs.heart} size={size} color={on ? RED : color} style={on ? { fill: 'currentColor' } : undefined} />
      </span>
    </YnPress>
  );
}
