import type { KrMapLook } from '../look/KrMapLook.ts';
import { ynLightMapStyle, ynTaxiMapStyle } from '../yn/ynMapStyles.ts';

const named = { ynLight: ynLightMapStyle, ynTaxi: ynTaxiMapStyle } as const;

/** The map style JSON text of a look: its own text, else its named kit style; null for the provider's default. */
export function krMapStyleText(look: KrMapLook): string | null {
  return look.style ?? (look.styleName !== null ? named[look.styleName] : null);
}
