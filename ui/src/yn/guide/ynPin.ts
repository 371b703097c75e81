import type { LatLngLite } from '@korvum/core';
import type { KrPin } from '../../map/KrPin.ts';
import { KR_MAP_PIN_GLYPH, KrMapPinLook, KrPharmacyPinLook } from '../../map/looks/KrBadgeLooks.ts';

/** A guide pin: the red pharmacy badge above the others, or the round pin with the kind's glyph. */
export function ynPin(id: string, point: LatLngLite, label: string, { icon, red = false }: { readonly icon?: number | null; readonly red?: boolean } = {}): KrPin {
  if (red) return { id, point, label, look: KrPharmacyPinLook.standard, z: 2 };
  return { id, point, label, look: new KrMapPinLook(icon ?? KR_MAP_PIN_GLYPH, 30), z: 1 };
}
