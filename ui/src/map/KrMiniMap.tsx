import type { LatLngLite } from '@korvum/core';
import { useMemo } from 'react';
import { krCss } from '../look/krColor.ts';
import { krDarkMapGround } from '../look/krDarkMapStyle.ts';
import { KrMap } from './KrMap.tsx';
import type { KrPin } from './KrPin.ts';
import { KrPickPin } from './KrPickPin.tsx';
import { KrDotPinLook } from './looks/KrBadgeLooks.ts';
import { KrCmPinLook } from './looks/KrCmPinLook.ts';
import { KrCmKind } from './looks/krLookEnums.ts';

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

const homeLook = new KrCmPinLook(KrCmKind.home, 34);

/** A small still map of one point with one mark, inside pages and cards; a tap can open something. */
export function KrMiniMap({ pin, point, height, zoom, onTap, label, radius = 16, border = null, background = krDarkMapGround }: KrMiniMapProps) {
  const pins = useMemo<readonly KrPin[]>(() => {
    if (pin === KrMiniPin.center) return [];
    return [{ id: 'nokta', point, look: pin === KrMiniPin.dot ? KrDotPinLook.standard : homeLook, label: '', z: 5 }];
  }, [pin, point]);
  const picture = (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <KrMap key={`${point.lat},${point.lng}`} center={point} zoom={zoom} interactive={false} pins={pins} background={background} lite />
      {pin === KrMiniPin.center ? <KrPickPin compact /> : null}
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
