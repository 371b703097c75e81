import type { HomeContent, ListPlace, MovieListing } from '@korvum/core';
import type { ReactNode } from 'react';

/** A horizontal rail of fixed height, its items aligned to the top, without overscroll bounce. */
export function HomeRail({ height, children }: { readonly height: number; readonly children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, height, overflowX: 'auto', overscrollBehaviorX: 'none', paddingInline: 20, scrollbarWidth: 'none' }}>
      {children}
    </div>
  );
}

export interface HomeLaterBlockProps {
  /** A placed block, or the films section that always comes last. */
  readonly kind: 'guide' | 'gezi' | 'sponsored' | 'films';
  readonly content: HomeContent | null;
  readonly sponsors: readonly ListPlace[];
  readonly films: MovieListing | null;
}

/**
 * A block below the top that comes after the first frame. The city rail, the tourism rail and the sponsor
 * and film cards arrive with their own pages; until then their sections draw nothing, while their loads
 * already run, so the sections appear when the cards land.
 */
export function HomeLaterBlock(props: HomeLaterBlockProps): ReactNode {
  void props;
  return null;
}

export { startSliderMotion } from './state/sliderMotion.ts';
export { YnPullRefresh } from '@korvum/ui';
export { homeLoads, loadHomeSponsors } from './state/homeLoads.ts';
