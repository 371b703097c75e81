import type { LatLngLite } from '@korvum/core';
import { useLayoutEffect, useRef, useState } from 'react';
import { krCss } from '../../look/krColor.ts';
import { KrMap } from '../../map/KrMap.tsx';
import type { KrPin } from '../../map/KrPin.ts';
import { KrMePinLook } from '../../map/looks/KrBadgeLooks.ts';
import { ynPalette } from '../ynPalette.ts';
import { ynMapCamera, ynMapKey } from './ynMapCamera.ts';
import { useYnHere } from './useYnHere.ts';

export interface YnMapCardProps {
  readonly pins: readonly KrPin[];
  readonly height: number;
  /** A fixed camera centre; none fits the camera over the current point and the first `fitCount` pins. */
  readonly center?: LatLngLite | null;
  /** The zoom with a fixed centre. */
  readonly zoom?: number;
  readonly fitCount?: number;
  /** Inside a rounded, bordered frame. */
  readonly framed?: boolean;
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480);
}

/** A still map preview of the guide's places: no gestures, the device point drawn, the camera by its rules. */
export function YnMapCard({ pins, height, center = null, zoom = 14, fitCount = 8, framed = false }: YnMapCardProps) {
  const here = useYnHere();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const camera = ynMapCamera({ pins, here, width: width > 0 ? width : screenWidth(), height, center, zoom, fitCount });
  return (
    <div
      ref={box}
      className="yn-map-card"
      style={{
        position: 'relative',
        height,
        overflow: 'hidden',
        borderRadius: framed ? 18 : 0,
        border: framed ? `1px solid ${krCss(ynPalette.line)}` : undefined,
        boxSizing: 'border-box',
        background: krCss(ynPalette.soft),
      }}
    >
      <KrMap
        key={ynMapKey(camera, pins.length)}
        center={camera.target}
        zoom={camera.zoom}
        interactive={false}
        followMe
        meLook={KrMePinLook.standard}
        pins={pins}
        background={ynPalette.soft}
        semanticLabel="Harita"
      />
    </div>
  );
}
