import type { LatLngLite } from '@korvum/core';
import { useMemo } from 'react';
import { KrMap } from '../../map/KrMap.tsx';
import { KrMePinLook } from '../../map/looks/KrBadgeLooks.ts';
import { ynPalette } from '../ynPalette.ts';
import { ynMapCamera, ynMapKey } from './ynMapCamera.ts';
import { ynMapPin } from './ynMapPin.ts';
import type { YnPin } from './ynPin.ts';
import { useYnHere } from './useYnHere.ts';

/** What the card's map is handed once its code has come: the card's props and its measured width. */
export interface YnMapCardMapProps {
  readonly pins: readonly YnPin[];
  readonly width: number;
  readonly height: number;
  readonly center: LatLngLite | null;
  readonly zoom: number;
  readonly fitCount: number;
}

/** The map of a guide card: its pins drawn, the device point, the camera by the card's rules. */
export function YnMapCardMap({ pins, width, height, center, zoom, fitCount }: YnMapCardMapProps) {
  const here = useYnHere();
  const drawn = useMemo(() => pins.map(ynMapPin), [pins]);
  const camera = ynMapCamera({ pins, here, width, height, center, zoom, fitCount });
  return (
    <KrMap
      key={ynMapKey(camera, pins.length)}
      center={camera.target}
      zoom={camera.zoom}
      interactive={false}
      followMe
      meLook={KrMePinLook.standard}
      pins={drawn}
      background={ynPalette.soft}
      semanticLabel="Harita"
    />
  );
}
