import { krLaterKit } from '../later/krLaterPage.tsx';
import { krCss } from '../look/krColor.ts';
import { krDarkMapGround, krMapGround } from '../look/krDarkMapStyle.ts';
import { useKrLook } from '../look/KrLookScope.tsx';
import type { KrMapProps } from './KrMapProps.ts';

export type { KrMapProps } from './KrMapProps.ts';


// The engine, the scene, the layers and the drawing load with the first map, never with the first route.
// Without the network its code comes once the network is back; the ground shows meanwhile.
const KrMapBody = krLaterKit(() => import('./KrMapBody.tsx').then((m) => m.default));

/** The map a screen places: our own canvas engine over its controller, loaded on demand. */
export function KrMap(props: KrMapProps) {
  const mapLook = useKrLook().mapLook;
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
      <KrMapBody {...props} ground={ground} mapLook={mapLook} />
    </div>
  );
}
