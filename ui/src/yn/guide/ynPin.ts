import type { LatLngLite } from '@korvum/core';

/**
 * A guide pin as pages hand it to a map card: the red pharmacy badge, or the round pin with the kind's glyph.
 * Plain data: the pin's drawing comes with the map's code, when a card first shows.
 */
export interface YnPin {
  readonly id: string;
  readonly point: LatLngLite;
  readonly label: string;
  /** The glyph of the round pin; null for the map pin's own. */
  readonly icon: number | null;
  readonly red: boolean;
}

/** A guide pin: the red pharmacy badge above the others, or the round pin with the kind's glyph. */
export function ynPin(id: string, point: LatLngLite, label: string, { icon = null, red = false }: { readonly icon?: number | null; readonly red?: boolean } = {}): YnPin {
  return { id, point, label, icon, red };
}
