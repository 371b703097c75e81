import type { WebMapsSettings } from '@korvum/core/web';

/**
 * The Maps settings of this build: `KORVUM_MAPS_KEY` (a browser key, restricted by referrer) and
 * `KORVUM_MAPS_MAP_ID`. Null without a key; the map id may be empty (then only the geocoder uses the key).
 */
export function krMapsSettings(baked: Partial<Record<string, string>> = __KORVUM_SETTINGS__): WebMapsSettings | null {
  const key = baked['KORVUM_MAPS_KEY']?.trim() ?? '';
  if (key === '') return null;
  return { key, mapId: baked['KORVUM_MAPS_MAP_ID']?.trim() ?? '' };
}
