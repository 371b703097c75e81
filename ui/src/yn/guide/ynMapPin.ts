import type { KrPin } from '../../map/KrPin.ts';
import { KR_MAP_PIN_GLYPH, KrMapPinLook, KrPharmacyPinLook } from '../../map/looks/KrBadgeLooks.ts';
import type { YnPin } from './ynPin.ts';

/** A guide pin as the map draws it: the red pharmacy badge above the round pins. */
export function ynMapPin({ id, point, label, icon, red }: YnPin): KrPin {
  if (red) return { id, point, label, look: KrPharmacyPinLook.standard, z: 2 };
  return { id, point, label, look: new KrMapPinLook(icon ?? KR_MAP_PIN_GLYPH, 30), z: 1 };
}
