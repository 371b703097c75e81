/*
 * Shows whether one dish is liked and toggles it in the DishLikes store it is given, keeping no
 * copy of its own. The span around the heart is keyed by the liked state, so a change remounts it
 * and a CSS animation on it starts again.
 */
import { DishLikes } from '@korvum/core';
import { KrFilled, KrGlyph, YnGlassButton, krGlyphOf, useKrMotion, useStore, ynFoodGlyphs, ynPalette } from '@korvum/ui';

/** The like button of the dish page: a red filled heart once liked; the heart pops in when it swaps. */
export function DishLikeButton({ likes, venueId, itemId }: { likes: DishLikes; venueId: string; itemId: string }) {
  const id = DishLikes.idOf(venueId, itemId);
  const liked = useStore(likes, (ids) => ids.includes(id));
  const ms = useKrMotion(180);
  // A glyph that isn't found gives empty markup instead of a throw.
  const heart = krGlyphOf(ynFoodGlyphs.heart)?.body ?? '';
  return (
    <YnGlassButton
      icon={ynFoodGlyphs.heart}
      label={liked ? 'Beğenini geri al' : 'Beğen'}
      onTap={() => likes.toggle(venueId, itemId)}
      iconView={
        <span key={String(liked)} className="venue-dish-heart" style={{ display: 'flex', animationDuration: `${ms}ms` }} data-liked={liked || undefined}>
          {liked ? <KrFilled markup={heart} fill={ynPalette.red} strokeWidth={2} size={20} /> : <KrGlyph code={ynFoodGlyphs.heart} size={20} color={ynPalette.ink} />}
        </span>
      }
    />
  );
}
