import { KrGeocoderMissingError, type KrPlacemarkPort } from '../../platform/geocoder/PlatformGeocoder.ts';
import { krServices } from '../../services/KrServices.ts';
import { krGeocoderSlot } from './krGeocoderSlot.ts';
import { roundHalfAway } from '../../time/roundHalfAway.ts';
import { korvuMahalleAt, type KrMahalleTable } from './korvuMahalleAt.ts';
import { KrPlace } from './KrPlace.ts';
import { krMahalleOf, krPlaceLabel, krStreetOf } from './krPlaceText.ts';
import type { LatLngLite } from './LatLngLite.ts';

/** The home city's name, the district of a place known only by its neighbourhood. */
const HOME_CITY = 'Korvu';
const CACHE_CELLS = 200;

/** The platform's geocoder read into a place: neighbourhood, street and district cleaned. */
export class KrPlatformGeocoder {
  readonly #port: KrPlacemarkPort;

  constructor(port: KrPlacemarkPort) {
    this.#port = port;
  }

  async reverse(point: LatLngLite): Promise<KrPlace | null> {
    const first = (await this.#port.placemarks(point.lat, point.lng))[0];
    if (!first) return null;
    const mahalle = krMahalleOf(first.subLocality ?? '');
    const street = krStreetOf(first.thoroughfare ?? '');
    const sub = (first.subAdministrativeArea ?? '').trim();
    const locality = (first.locality ?? '').trim();
    // A province's name is not a district.
    const district = sub !== '' ? sub : locality === (first.administrativeArea ?? '').trim() ? '' : locality;
    const label = krPlaceLabel(district, mahalle, street);
    return label === '' ? null : new KrPlace({ label, mahalle, street, district, source: 'device' });
  }
}

export interface KrGeocoderPorts {
  readonly device: KrPlatformGeocoder;
  /** The neighbourhood table, loaded on demand. */
  readonly table: () => Promise<KrMahalleTable>;
}

/**
 * Turns a map point into a short address line: the device's geocoder, then the official neighbourhood of the
 * ring holding the point. Answers are kept per ~20 m cell (200 cells, first in first out) and one cell's
 * requests share one answer.
 */
export class KrGeocoder {
  static readonly slot = krGeocoderSlot;

  /** The app's reverse geocoder, from the services record. */
  static get i(): KrGeocoder {
    return krServices.get(KrGeocoder.slot);
  }

  readonly #ports: KrGeocoderPorts;
  readonly #cache = new Map<string, KrPlace>();
  readonly #inFlight = new Map<string, Promise<KrPlace>>();
  #deviceOn = true;

  constructor(ports: KrGeocoderPorts) {
    this.#ports = ports;
  }

  /** Whether the device geocoder is still asked (off for the run once its platform part is missing). */
  get deviceOn(): boolean {
    return this.#deviceOn;
  }

  static gridKey(point: LatLngLite): string {
    return `${roundHalfAway((point.lat * 1.11e5) / 20)}:${roundHalfAway((point.lng * 8.4e4) / 20)}`;
  }

  /** Always a place with a label; when nothing can be known (the table failed to load), "Konum işaretli", not kept. */
  reverseGeocode(point: LatLngLite): Promise<KrPlace> {
    const key = KrGeocoder.gridKey(point);
    const cached = this.#cache.get(key);
    if (cached) return Promise.resolve(cached);
    const pending = this.#inFlight.get(key);
    if (pending) return pending;
    const answer = this.#reverse(point).then(
      (place) => {
        this.#cache.set(key, place);
        while (this.#cache.size > CACHE_CELLS) this.#cache.delete(this.#cache.keys().next().value!);
        return place;
      },
      () => KrPlace.fallback,
    );
    const shared = answer.finally(() => this.#inFlight.delete(key));
    this.#inFlight.set(key, shared);
    return shared;
  }

  /** The place with the official neighbourhood name: unchanged when it already has it, else rebuilt around it. */
  static officialPlace(place: KrPlace | null, mahalle: string): KrPlace {
    if (place && place.mahalle === mahalle) return place;
    const street = place?.street ?? '';
    const district = place && place.district !== '' ? place.district : HOME_CITY;
    return new KrPlace({ label: krPlaceLabel(district, mahalle, street), mahalle, street, district, source: place?.source ?? 'mahalle' });
  }

  async #reverse(point: LatLngLite): Promise<KrPlace> {
    let place: KrPlace | null = null;
    if (this.#deviceOn) {
      try {
        place = await this.#ports.device.reverse(point);
      } catch (e) {
        if (e instanceof KrGeocoderMissingError) this.#deviceOn = false;
      }
    }
    if (place && place.label === '') place = null;
    const m = korvuMahalleAt(await this.#ports.table(), point);
    if (m !== null) return KrGeocoder.officialPlace(place, m);
    return place ?? KrPlace.fallback;
  }
}
