import { GeziPath, geziKmText, type GeziStore, type GeziYer } from '@korvum/core';
import { krPush, krSpokenParts, useKrContext, YnPress } from '@korvum/ui';
import { geziTexts as t } from '../messages.ts';
import { GeziGezildi, GeziGorsel } from './GeziGorsel.tsx';

/** The rail card's width and its 4:3 picture's height. */
export const GEZI_KART_W = 164;
const PICTURE_H = 123;
const NAME_LINE = 20;
const META_LINE = 18;

/** A rail card: the picture with the visited pill, the name, the category and the distance; opens the place. */
export function GeziYerKart({ place, km, store }: { readonly place: GeziYer; readonly km?: number; readonly store: GeziStore }) {
  const context = useKrContext();
  const kmText = geziKmText(km ?? place.km);
  const visited = store.gezildi(place.id);
  // Spoken as it reads: the visited pill over the picture, the name, the category and the distance.
  const label = krSpokenParts([visited ? t.visited : null, place.ad, place.kat, kmText]);
  return (
    <YnPress label={label} onTap={() => void krPush(context, GeziPath.yer(place.id))} className="gezi-kart" style={{ width: GEZI_KART_W }}>
      <div className="gezi-kart__picture" style={{ height: PICTURE_H }}>
        <GeziGorsel place={place} iconSize={34} drawn={GEZI_KART_W} />
        {visited ? (
          <span className="gezi-kart__pill">
            <GeziGezildi />
          </span>
        ) : null}
      </div>
      <span className="gezi-kart__name">{place.ad}</span>
      <span className="gezi-kart__meta">{`${place.kat}, ${kmText}`}</span>
    </YnPress>
  );
}

/** The height a rail card needs at the text scale t: its picture, the gap and two lines that grow with t. */
GeziYerKart.heightFor = (t: number): number => PICTURE_H + 8 + Math.ceil((NAME_LINE + META_LINE) * t) + 4;
