import type { LatLngLite } from '@korvum/core';
import { useLayoutEffect, useRef, useState } from 'react';
import { krCss } from '../../look/krColor.ts';
import { krLaterMap } from '../../later/krLaterMap.ts';
import { ynPalette } from '../ynPalette.ts';
import type { YnPin } from './ynPin.ts';

export interface YnMapCardProps {
  readonly pins: readonly YnPin[];
  readonly height: number;
  /** A fixed camera centre; none fits the camera over the current point and the first `fitCount` pins. */
  readonly center?: LatLngLite | null;
  /** The zoom with a fixed centre. */
  readonly zoom?: number;
  readonly fitCount?: number;
  /** Inside a rounded, bordered frame. */
  readonly framed?: boolean;
}

// The map inside the card loads with the first card shown; the card's ground shows meanwhile.
const YnMapCardMap = krLaterMap(() => import('./YnMapCardMap.tsx').then((m) => m.YnMapCardMap));

function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480);
}

/** A still map preview of the guide's places: no gestures, the device point drawn, the camera by its rules. */
export function YnMapCard({ pins, height, center = null, zoom = 14, fitCount = 8, framed = false }: YnMapCardProps) {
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
      <YnMapCardMap pins={pins} width={width > 0 ? width : screenWidth()} height={height} center={center} zoom={zoom} fitCount={fitCount} />
    </div>
  );
}
