import { later } from '@korvum/core';
import { useState, type ComponentType } from 'react';
import { krLaterKit } from '../later/krLaterPage.tsx';
import { krCss } from '../look/krColor.ts';
import { krDarkMapGround, krMapGround } from '../look/krDarkMapStyle.ts';
import { useKrLook } from '../look/KrLookScope.tsx';
import type { KrMapProps } from './KrMapProps.ts';
import type { KrMapBodyProps } from './KrMapBody.tsx';

export type { KrMapProps } from './KrMapProps.ts';


/**
 * The map's own code (the engine, the scene, the layers and the drawing): loaded with the first map, never with
 * the first route, or ahead of it (the map's warm-up, a screen with a map fetched ahead), so that the first map
 * is drawn on its screen's first frame.
 */
export const krMapBodyCode = later<ComponentType<KrMapBodyProps>>(() => import('./KrMapBody.tsx').then((m) => m.default), { report: false });

// Without the network its code comes once the network is back (a fault of the code is reported here); the ground
// shows meanwhile.
const KrMapBodyLater = krLaterKit(() => krMapBodyCode.get());

/** The map a screen places: our own canvas engine over its controller, loaded on demand. */
export function KrMap(props: KrMapProps) {
  const mapLook = useKrLook().mapLook;
  // Looked at once: a map begun without its code keeps the later load it started with.
  const [Body] = useState(() => krMapBodyCode.loaded ?? KrMapBodyLater);
  const background = props.background ?? krDarkMapGround;
  const ground = krCss(krMapGround(background, mapLook));
  const label = props.semanticLabel;
  return (
    <div
      role={label ? 'application' : undefined}
      aria-label={label}
      aria-roledescription={label ? 'harita' : undefined}
      data-kr-map=""
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: ground }}
    >
      <Body {...props} ground={ground} mapLook={mapLook} />
    </div>
  );
}
