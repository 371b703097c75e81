import type { LatLngLite } from '@korvum/core';
import { useMemo } from 'react';
import { KrMap } from './KrMap.tsx';
import type { KrPin } from './KrPin.ts';
import { KrPickPin } from './KrPickPin.tsx';
import { KrDotPinLook } from './looks/KrBadgeLooks.ts';
import { KrCmPinLook } from './looks/KrCmPinLook.ts';
import { KrCmKind } from './looks/krLookEnums.ts';

export interface KrMiniMapPictureProps {
  /** The mark: the dot, the delivery-address pin, or the compact pick pin at the centre. */
  readonly pin: 'dot' | 'home' | 'center';
  readonly point: LatLngLite;
  readonly zoom: number;
  readonly background: number;
}

const homeLook = new KrCmPinLook(KrCmKind.home, 34);

/** The still map inside a mini map's frame, with its one mark. */
export function KrMiniMapPicture({ pin, point, zoom, background }: KrMiniMapPictureProps) {
  const pins = useMemo<readonly KrPin[]>(() => {
    if (pin === 'center') return [];
    return [{ id: 'nokta', point, look: pin === 'dot' ? KrDotPinLook.standard : homeLook, label: '', z: 5 }];
  }, [pin, point]);
  return (
    <>
      <KrMap key={`${point.lat},${point.lng}`} center={point} zoom={zoom} interactive={false} pins={pins} background={background} lite />
      {pin === 'center' ? <KrPickPin compact /> : null}
    </>
  );
}
