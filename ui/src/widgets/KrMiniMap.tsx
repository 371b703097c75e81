import type { LatLngLite } from '@korvum/core';
import { krLaterMap } from '../later/krLaterMap.ts';
import { krCss } from '../look/krColor.ts';
import { krDarkMapGround, krMapGround } from '../look/krDarkMapStyle.ts';
import { useKrLook } from '../look/KrLookScope.tsx';
import './KrMiniMap.css';

/** What marks the mini map's point: the dot, the delivery-address pin, or the compact pick pin at the centre. */
export const KrMiniPin = Object.freeze({ dot: 'dot', home: 'home', center: 'center' } as const);
export type KrMiniPin = (typeof KrMiniPin)[keyof typeof KrMiniPin];

export interface KrMiniMapProps {
  readonly pin: KrMiniPin;
  readonly point: LatLngLite;
  readonly height: number;
  readonly zoom: number;
  readonly onTap?: (() => void) | null;
  readonly label?: string;
  readonly radius?: number;
  /** A one-pixel frame. */
  readonly border?: number | null;
  readonly background?: number;
}

// The map inside the frame loads with the first mini map shown; the map's ground shows meanwhile.
const KrMiniMapPicture = krLaterMap(
  () => import('../map/KrMiniMapPicture.tsx').then((m) => m.KrMiniMapPicture),
  ({ background }) => <MiniGround background={background} />,
);

/** The map's ground, as the map draws it under its streets. */
function MiniGround({ background }: { readonly background: number }) {
  return <div style={{ position: 'absolute', inset: 0, background: krCss(krMapGround(background, useKrLook().mapLook)) }} />;
}

/** A small still map of one point with one mark, inside pages and cards; a tap can open something. */
export function KrMiniMap({ pin, point, height, zoom, onTap, label, radius = 16, border = null, background = krDarkMapGround }: KrMiniMapProps) {
  const picture = (
    <div aria-hidden="true" className="kr-mini-map__layer">
      <KrMiniMapPicture pin={pin} point={point} zoom={zoom} background={background} />
      {border !== null ? <div style={{ position: 'absolute', inset: 0, borderRadius: radius, border: `1px solid ${krCss(border)}` }} /> : null}
    </div>
  );
  const frame = { position: 'relative', width: '100%', height, borderRadius: radius, overflow: 'hidden', display: 'block' } as const;
  if (onTap) {
    return (
      <button type="button" aria-label={label} onClick={onTap} style={{ ...frame, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}>
        {picture}
      </button>
    );
  }
  return <div role="img" aria-label={label} style={frame}>{picture}</div>;
}
