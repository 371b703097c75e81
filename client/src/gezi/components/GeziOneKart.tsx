/*
 * Draws the featured place as one large pressable card that opens the place's page. The picture
 * lies at the back, the press area with the texts comes over it, and the badge and heart stand
 * outside that press area, so a tap on the heart toggles the favourite in the store without
 * opening the place.
 */
import { GeziPath, geziKmText, geziPuan, type GeziStore, type GeziYer } from '@korvum/core';
import { KrGlyph, krCss, krPush, krSpokenParts, useKrContext, YnPress, ynPalette } from '@korvum/ui';
import { geziTexts as t } from '../messages.ts';
import { GeziGorsel } from './GeziGorsel.tsx';
import { geziFavYer, GeziHeart } from './GeziHeart.tsx';
import { geziIcons } from './geziIcons.ts';
import './GeziOneKart.css';

/** The featured card's meta text: category, town, distance and rating. */
export function geziOneMeta(place: GeziYer): string {
  // The points text follows the rating directly, with no separator added here.
  return `${place.kat}, ${place.ilce}, ${geziKmText(place.km)}, ${geziPuan(place.puan)}${t.points}`;
}

/** The featured place of the day: its picture behind; over a photo a dark shade and white text, else ink. */
export function GeziOneKart({ place, store }: { readonly place: GeziYer; readonly store: GeziStore }) {
  const context = useKrContext();
  // Decides the white text, the shade and the data attribute together, so they cannot disagree.
  const photo = place.asset !== null;
  // Worked out once for both the spoken label and the visible line, which keeps the two the same.
  const meta = geziOneMeta(place);
  return (
    <div className="gezi-one" data-photo={photo || undefined} style={{ color: krCss(photo ? ynPalette.white : ynPalette.ink) }}>
      <GeziGorsel place={place} iconSize={64} drawn="calc(100vw - 40px)" />
      {photo ? <span className="gezi-one__shade" data-testid="gezi-one-shade" /> : null}
      <YnPress label={krSpokenParts([t.featured, place.ad, place.ozet, meta])} onTap={() => void krPush(context, GeziPath.yer(place.id))} className="gezi-one__press" scale={0.99}>
        <span className="gezi-one__bottom">
          <span className="gezi-one__name">{place.ad}</span>
          <span className="gezi-one__ozet">{place.ozet}</span>
          <span className="gezi-one__meta">{meta}</span>
        </span>
      </YnPress>
      <div className="gezi-one__top">
        <span className="gezi-pill gezi-one-kart__box">
          <KrGlyph code={geziIcons.sparkles} size={12} weight={500} />
          {t.featured}
        </span>
        <GeziHeart fav={store.favYer(place.id)} onTap={() => geziFavYer(store, place.id)} onPhoto />
      </div>
    </div>
  );
}
