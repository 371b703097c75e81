import { describe, expect, it } from 'vitest';
import { appGoogleMaps } from './appGoogleMaps.ts';
import { krMapsSettings } from './mapsSettings.ts';

describe('the Maps settings', () => {
  it('need a key; Google’s basemap needs the map id too', () => {
    expect(krMapsSettings({})).toBeNull();
    expect(krMapsSettings({ KORVUM_MAPS_KEY: '  ', KORVUM_MAPS_MAP_ID: 'm' })).toBeNull();
    expect(krMapsSettings({ KORVUM_MAPS_KEY: ' k ' })).toEqual({ key: 'k', mapId: '' });
    expect(appGoogleMaps(() => null, { KORVUM_MAPS_KEY: 'k' })).toBeNull();
    expect(appGoogleMaps(() => null, { KORVUM_MAPS_KEY: 'k', KORVUM_MAPS_MAP_ID: ' m ' })).not.toBeNull();
  });
});
