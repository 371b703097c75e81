import type { LatLngLite } from '@korvum/core';
import type { ReactNode } from 'react';
import { KrImage } from '../../images/KrImage.tsx';
import { YnMapCard } from './YnMapCard.tsx';
import type { YnPin } from './ynPin.ts';
import './YnPlaceHero.css';

export interface YnPlaceHeroProps {
  readonly at?: LatLngLite | null;
  readonly pin?: YnPin | null;
  /** As a rule a `YnPlaceCard`. */
  readonly card: ReactNode;
  /** A media key. */
  readonly photo?: string | null;
}

const BAND = 300;
const OVERLAP = 28;

/** A place page's top: the photo, else a one-pin map, with the card lying over its last 28; the card alone without either. */
export function YnPlaceHero({ at, pin, card, photo }: YnPlaceHeroProps) {
  if (!photo && (!at || !pin)) return <div className="yn-place-hero__space">{card}</div>;
  return (
    <div className="yn-place-hero__box">
      <div style={{ height: BAND, overflow: 'hidden' }}>
        {photo ? (
          <KrImage photo={photo} size="full" fit="cover" height={BAND} />
        ) : (
          <YnMapCard pins={[pin!]} height={BAND} center={at!} zoom={15.5} />
        )}
      </div>
      <div style={{ position: 'relative', marginTop: -OVERLAP, paddingInline: 20 }}>{card}</div>
    </div>
  );
}
