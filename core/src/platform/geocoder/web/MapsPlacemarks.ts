import type { KrMapsLoader } from '../../mapsLoader/KrMapsLoader.ts';
import { KrGeocoderMissingError, type KrPlacemark, type KrPlacemarkPort } from '../PlatformGeocoder.ts';

/** The parts of the Maps geocoder this port uses. */
interface GeocodingLibrary {
  Geocoder: new () => { geocode(request: { location: { lat: number; lng: number }; language: string }): Promise<{ results?: readonly GeocodeResult[] }> };
}

interface GeocodeResult {
  readonly address_components?: readonly { readonly long_name?: string; readonly types?: readonly string[] }[];
}

function isGeocodingLibrary(v: unknown): v is GeocodingLibrary {
  return typeof v === 'object' && v !== null && typeof (v as { Geocoder?: unknown }).Geocoder === 'function';
}

/** The status word of a failed geocode (the Maps errors carry it as `code`). */
function codeOf(e: unknown): string {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

/** A result's address components as a placemark's five fields. */
export function placemarkOf(result: GeocodeResult): KrPlacemark {
  const parts = result.address_components ?? [];
  const named = (...types: string[]): string | undefined => {
    for (const type of types) {
      const hit = parts.find((p) => p.types?.includes(type) && (p.long_name ?? '').trim() !== '');
      if (hit) return hit.long_name;
    }
    return undefined;
  };
  const out: { -readonly [K in keyof KrPlacemark]: KrPlacemark[K] } = {};
  const fields: [keyof KrPlacemark, string | undefined][] = [
    ['subLocality', named('sublocality_level_1', 'sublocality', 'neighborhood')],
    ['thoroughfare', named('route')],
    ['subAdministrativeArea', named('administrative_area_level_2')],
    ['locality', named('locality', 'postal_town')],
    ['administrativeArea', named('administrative_area_level_1')],
  ];
  for (const [k, v] of fields) if (v !== undefined) out[k] = v;
  return out;
}

/**
 * The browser's reverse geocoder where a Maps key is set: the Maps geocoder in Turkish, its first result read as
 * a placemark. No result is no placemark; a refused request, script or key is the missing platform geocoder
 * (the caller stops asking for the run); any other failure is passed on (the caller skips this step once).
 */
export class MapsPlacemarks implements KrPlacemarkPort {
  readonly #loader: KrMapsLoader;

  constructor(loader: KrMapsLoader) {
    this.#loader = loader;
  }

  async placemarks(lat: number, lng: number): Promise<readonly KrPlacemark[]> {
    let lib: unknown;
    try {
      lib = await this.#loader.importLibrary('geocoding');
    } catch {
      throw new KrGeocoderMissingError();
    }
    if (!isGeocodingLibrary(lib)) throw new KrGeocoderMissingError();
    let results: readonly GeocodeResult[];
    try {
      results = (await new lib.Geocoder().geocode({ location: { lat, lng }, language: 'tr' })).results ?? [];
    } catch (e) {
      const code = codeOf(e);
      if (code === 'ZERO_RESULTS') return [];
      if (code === 'REQUEST_DENIED' || this.#loader.failed) throw new KrGeocoderMissingError();
      throw e;
    }
    if (this.#loader.failed) throw new KrGeocoderMissingError();
    const first = results[0];
    return first ? [placemarkOf(first)] : [];
  }
}
