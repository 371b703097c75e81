import { GeziPath, geziKmText, geziPuan, geziSure, geziSureText, type GeziStore, type GeziYer } from '@korvum/core';
import { KrFilled, krPush, useKrContext, YnPress, ynPalette } from '@korvum/ui';
import { geziTexts as t } from '../messages.ts';
import { GeziGorsel } from './GeziGorsel.tsx';
import { geziFavYer, GeziHeart } from './GeziHeart.tsx';
import { GEZI_STAR } from './geziIcons.ts';

/** A list row's meta text: rating, distance, travel time in the preferred mode, and ", Gezildi" when visited. */
export function geziSatirMeta(place: GeziYer, store: GeziStore): string {
  const mode = store.tercih.mod;
  const km = place.km;
  return `${geziPuan(place.puan)}, ${geziKmText(km)}, ${geziSureText(geziSure(mode, km))} ${mode.ifade}${store.gezildi(place.id) ? t.visitedMeta : ''}`;
}

/** A list row: the square picture, the name, the short text and the meta line; a heart at its end. */
export function GeziYerSatir({ place, store }: { readonly place: GeziYer; readonly store: GeziStore }) {
  const context = useKrContext();
  const meta = geziSatirMeta(place, store);
  return (
    <div className="gezi-satir">
      <YnPress label={`${place.ad}, ${meta}`} onTap={() => void krPush(context, GeziPath.yer(place.id))} className="gezi-satir__press">
        <span className="gezi-satir__picture">
          <GeziGorsel place={place} iconSize={22} drawn={56} />
        </span>
        <span className="gezi-satir__text">
          <span className="gezi-satir__name">{place.ad}</span>
          <span className="gezi-satir__ozet">{place.ozet}</span>
          <span className="gezi-satir__meta">
            <KrFilled markup={GEZI_STAR} fill={ynPalette.star} strokeWidth={0} size={12} />
            {meta}
          </span>
        </span>
      </YnPress>
      <GeziHeart fav={store.favYer(place.id)} onTap={() => geziFavYer(store, place.id)} />
    </div>
  );
}
