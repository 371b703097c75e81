import { describe, expect, it } from 'vitest';
import { KrGeocoder, KrPlatformGeocoder } from '../../../geo/location/KrGeocoder.ts';
import { LatLngLite } from '../../../geo/location/LatLngLite.ts';
import type { KrMahalleTable } from '../../../geo/location/korvuMahalleAt.ts';
import { FakeMapsLoader } from '../../mapsLoader/FakeMapsLoader.ts';
import { KrGeocoderMissingError } from '../PlatformGeocoder.ts';
import { MapsPlacemarks } from './MapsPlacemarks.ts';

/** A stand-in of the Maps geocoding library: each geocode answers the next scripted outcome. */
function geocoding(outcomes: ({ results: unknown[] } | { code: string })[]) {
  const requests: unknown[] = [];
  class Geocoder {
    geocode(request: unknown) {
      requests.push(request);
      const next = outcomes.shift() ?? { results: [] };
      if ('code' in next) return Promise.reject(Object.assign(new Error(next.code), { code: next.code }));
      return Promise.resolve(next);
    }
  }
  return { lib: { Geocoder }, requests };
}

const result = {
  address_components: [
    { long_name: '12', types: ['street_number'] },
    { long_name: 'Gül Sokak', types: ['route'] },
    { long_name: 'Kare Mahallesi', types: ['administrative_area_level_4', 'political'] },
    { long_name: 'Çarşı', types: ['sublocality_level_1', 'sublocality', 'political'] },
    { long_name: 'Merkez', types: ['administrative_area_level_2', 'political'] },
    { long_name: 'Korvu', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Türkiye', types: ['country', 'political'] },
  ],
};

function setup(outcomes: Parameters<typeof geocoding>[0]) {
  const loader = new FakeMapsLoader();
  const g = geocoding(outcomes);
  loader.libraries.set('geocoding', g.lib);
  return { loader, port: new MapsPlacemarks(loader), requests: g.requests };
}

describe('MapsPlacemarks', () => {
  it('asks in Turkish and reads the first result as the five fields', async () => {
    const { port, requests } = setup([{ results: [result, { address_components: [{ long_name: 'Başka', types: ['route'] }] }] }]);
    expect(await port.placemarks(40.1, 35.3)).toEqual([
      { subLocality: 'Çarşı', thoroughfare: 'Gül Sokak', subAdministrativeArea: 'Merkez', administrativeArea: 'Korvu' },
    ]);
    expect(requests).toEqual([{ location: { lat: 40.1, lng: 35.3 }, language: 'tr' }]);
  });

  it.each([
    ['no results', { results: [] }, []],
    ['"ZERO_RESULTS"', { code: 'ZERO_RESULTS' }, []],
  ])('%s is no placemark', async (_n, outcome, expected) => {
    expect(await setup([outcome]).port.placemarks(1, 2)).toEqual(expected);
  });

  it('"REQUEST_DENIED" and a refused script are the missing platform geocoder; other errors pass on', async () => {
    await expect(setup([{ code: 'REQUEST_DENIED' }]).port.placemarks(1, 2)).rejects.toBeInstanceOf(KrGeocoderMissingError);
    const refused = setup([]);
    refused.loader.fail();
    await expect(refused.port.placemarks(1, 2)).rejects.toBeInstanceOf(KrGeocoderMissingError);
    const busy = setup([{ code: 'OVER_QUERY_LIMIT' }]).port.placemarks(1, 2);
    await expect(busy).rejects.toMatchObject({ code: 'OVER_QUERY_LIMIT' });
    await expect(busy).rejects.not.toBeInstanceOf(KrGeocoderMissingError);
  });

  it('through the geocoder: "REQUEST_DENIED" turns the device step off, a passing error skips it once', async () => {
    const table: KrMahalleTable = { box: { south: 40, north: 41, west: 35, east: 36 }, rows: [] };
    const { port, requests } = setup([{ code: 'UNKNOWN_ERROR' }, { results: [result] }, { code: 'REQUEST_DENIED' }, { results: [result] }]);
    const geocoder = new KrGeocoder({ device: new KrPlatformGeocoder(port), table: async () => table });
    expect((await geocoder.reverseGeocode(new LatLngLite(40.1, 35.1))).source).toBe('none');
    expect(geocoder.deviceOn).toBe(true);
    expect((await geocoder.reverseGeocode(new LatLngLite(40.2, 35.2))).label).toBe('Çarşı Mah., Gül Sokak, Merkez');
    await geocoder.reverseGeocode(new LatLngLite(40.3, 35.3));
    expect(geocoder.deviceOn).toBe(false);
    await geocoder.reverseGeocode(new LatLngLite(40.4, 35.4));
    expect(requests).toHaveLength(3);
  });
});
