import type { GeziTone, GeziYer } from '@korvum/core';
import { KrGlyph, krCss, ynPalette } from '@korvum/ui';
import { useState } from 'react';
import { geziTexts as t } from '../messages.ts';
import { geziIcons } from './geziIcons.ts';
import './gezi.css';
import './GeziGorsel.css';

/** A place's picture placeholder: its tone, two decorative circles (grey on a white tile) and its icon in ink. */
export function GeziTile({ tone, icon, iconSize }: { readonly tone: GeziTone; readonly icon: number; readonly iconSize: number }) {
  const circle = tone.name === 'white' ? 'rgba(14, 15, 12, 0.06)' : 'rgba(255, 255, 255, 0.35)';
  return (
    <div className="gezi-tile" data-tone={tone.name} style={{ background: krCss(tone.renk) }}>
      <span className="gezi-tile__circle gezi-tile__circle--a" style={{ background: circle }} />
      <span className="gezi-tile__circle gezi-tile__circle--b" style={{ background: circle }} />
      <KrGlyph code={icon} size={iconSize} color={ynPalette.ink} />
    </div>
  );
}

/** The widths each photo is kept at besides its own (800 px), beside it as "<name>-<width>.jpg". */
export const GEZI_PHOTO_WIDTHS: readonly number[] = [200, 330, 500];
const PHOTO_W = 800;
const PHOTO_H = 600;

/** The photo's files by width, for the browser to take the one its slot draws at the screen's pixel ratio. */
export function geziPhotoSet(asset: string): string {
  const smaller = GEZI_PHOTO_WIDTHS.map((w) => `/${asset.replace(/\.jpg$/, `-${String(w)}.jpg`)} ${String(w)}w`);
  return [...smaller, `/${asset} ${String(PHOTO_W)}w`].join(', ');
}

/**
 * The place's tile, covered by its photo when it has one; a photo that fails leaves the tile. `drawn` is the
 * width the slot draws the photo at (CSS pixels, or a length such as "100vw"): the browser fetches the file of
 * that width, never a larger one.
 */
export function GeziGorsel({ place, iconSize, drawn }: { readonly place: GeziYer; readonly iconSize: number; readonly drawn: number | string }) {
  const asset = place.asset;
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="gezi-gorsel">
      <GeziTile tone={place.tone} icon={place.ikon} iconSize={iconSize} />
      {asset !== null && failed !== asset ? (
        <img
          className="gezi-gorsel__photo"
          src={`/${asset}`}
          srcSet={geziPhotoSet(asset)}
          sizes={typeof drawn === 'number' ? `${String(drawn)}px` : drawn}
          width={PHOTO_W}
          height={PHOTO_H}
          alt=""
          draggable={false}
          onError={() => setFailed(asset)}
        />
      ) : null}
    </div>
  );
}

/** The visited pill. */
export function GeziGezildi() {
  return (
    <span className="gezi-pill gezi-gezildi__box">
      <KrGlyph code={geziIcons.check} size={12} weight={500} />
      {t.visited}
    </span>
  );
}
