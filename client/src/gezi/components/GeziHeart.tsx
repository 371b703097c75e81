import type { GeziStore } from '@korvum/core';
import { KrFilled, KrGlyph, krToast, YnBarButton, YnPress, ynPalette } from '@korvum/ui';
import { geziTexts as t } from '../messages.ts';
import { GEZI_HEART, geziIcons } from './geziIcons.ts';

const RED = ynPalette.red;

function Heart({ fav, size, color }: { readonly fav: boolean; readonly size: number; readonly color: number }) {
  return fav ? <KrFilled markup={GEZI_HEART} fill={RED} strokeWidth={2} size={size} /> : <KrGlyph code={geziIcons.heart} size={size} color={color} />;
}

/** A favourite heart: outline or filled red; on a photo it sits on a white circle. */
export function GeziHeart({ fav, onTap, onPhoto = false }: { readonly fav: boolean; readonly onTap: () => void; readonly onPhoto?: boolean }) {
  return (
    <YnPress label={fav ? t.favRemove : t.favAdd} onTap={onTap} scale={0.9} className={onPhoto ? 'gezi-heart gezi-heart--photo' : 'gezi-heart'}>
      <Heart fav={fav} size={onPhoto ? 18 : 20} color={ynPalette.ink} />
    </YnPress>
  );
}

/** The same heart as a top-bar button. */
export function GeziBarHeart({ fav, onTap }: { readonly fav: boolean; readonly onTap: () => void }) {
  return <YnBarButton icon={geziIcons.heart} label={fav ? t.favRemove : t.favAdd} onTap={onTap} />;
}

/** Toggles the place's favourite mark and says so. */
export function geziFavYer(store: GeziStore, id: string, toast: (text: string) => void = (text) => krToast(text)): void {
  toast(store.toggleYer(id) ? t.favAdded : t.favRemoved);
}
