import { laterLoad } from '@korvum/core';
import type { AppLifecycleSource } from '@korvum/core';
import type { KrGoogleMapsPort } from '@korvum/ui';
import { krMapsSettings } from './mapsSettings.ts';

/**
 * Google's basemap for every map, only where the build has a Maps key and a map id; the loader's code comes on
 * demand with the first map. The app's lifecycle is read when a map starts.
 */
export function appGoogleMaps(lifecycle: () => AppLifecycleSource | null, baked?: Partial<Record<string, string>>): KrGoogleMapsPort | null {
  const settings = krMapsSettings(baked);
  if (!settings || settings.mapId === '') return null;
  return {
    loader: laterLoad(() => import('./appMapsLoader.ts'), (m) => m.appMapsLoader(settings)),
    lifecycle: (observer) => {
      const source = lifecycle();
      return source ? source(observer) : { dispose: () => {} };
    },
  };
}
