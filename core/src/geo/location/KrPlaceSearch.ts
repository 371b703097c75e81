import type { RandomBytes } from '../../push/krUuidV4.ts';
import type { ApiResult } from '../../result/ApiResult.ts';
import { isJsonMap, type JsonMap } from '../../result/JsonMap.ts';
import { textForm } from '../../result/textForm.ts';
import { LatLngLite } from './LatLngLite.ts';

/** One suggestion of the place search. */
export interface KrPlaceSuggestion {
  /** The server's place id (never empty). */
  readonly id: string;
  /** The first line (never empty). */
  readonly label: string;
  /** The second line, empty when missing. */
  readonly sub: string;
  /** Metres from the search point, null when missing. */
  readonly distanceM: number | null;
  readonly far: boolean;
}

/** A chosen place's point with its neighbourhood and district (each empty when missing). */
export class KrPlacePoint {
  readonly lat: number;
  readonly lng: number;
  readonly mahalle: string;
  readonly district: string;

  constructor(lat: number, lng: number, mahalle: string, district: string) {
    this.lat = lat;
    this.lng = lng;
    this.mahalle = mahalle;
    this.district = district;
    Object.freeze(this);
  }

  get at(): LatLngLite {
    return new LatLngLite(this.lat, this.lng);
  }
}

/** How a server function is called. */
export type KrFunctionCall = (name: string, body: JsonMap) => Promise<ApiResult>;

const secureRandom: RandomBytes = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
};

/** A search session token: a version-4 UUID whose fourth group begins with "a", lower case. */
export function placeSessionToken(random: RandomBytes = secureRandom): string {
  // One byte per digit: 256 is a multiple of 16, so each digit is uniform.
  const d = [...random(new Uint8Array(30))].map((b) => (b & 0x0f).toString(16)).join('');
  return `${d.slice(0, 8)}-${d.slice(8, 12)}-4${d.slice(12, 15)}-a${d.slice(15, 18)}-${d.slice(18, 30)}`;
}

const MIN_QUERY = 2;

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Finds places by text through the backend's "places" function, for one search screen: one session token on
 * every request, and the suggestions of each query kept per ~1 km of the search point.
 */
export class KrPlaceSearch {
  readonly session: string;
  readonly #call: KrFunctionCall;
  readonly #cache = new Map<string, readonly KrPlaceSuggestion[]>();

  /** `call` reaches the backend's functions (the app's, with their own time budget). */
  constructor(options: { call: KrFunctionCall; random?: RandomBytes }) {
    this.#call = options.call;
    this.session = placeSessionToken(options.random);
  }

  static key(query: string, near: LatLngLite): string {
    return `${query.trim().toLocaleLowerCase('tr')}|${near.lat.toFixed(2)},${near.lng.toFixed(2)}`;
  }

  /** The kept suggestions of the query near the point, without asking the server. */
  known(query: string, near: LatLngLite): readonly KrPlaceSuggestion[] | null {
    return this.#cache.get(KrPlaceSearch.key(query, near)) ?? null;
  }

  /** Suggestions for the query near the point: under 2 characters none asked; null when the server failed. */
  async suggest(query: string, near: LatLngLite): Promise<readonly KrPlaceSuggestion[] | null> {
    const q = query.trim();
    if ([...q].length < MIN_QUERY) return [];
    const key = KrPlaceSearch.key(q, near);
    const kept = this.#cache.get(key);
    if (kept) return kept;
    const r = await this.#call('places', { q, lat: near.lat, lng: near.lng, session: this.session });
    if (!r.ok) return null;
    const items = r.get('items');
    const list: KrPlaceSuggestion[] = [];
    for (const item of Array.isArray(items) ? items : []) {
      if (!isJsonMap(item)) continue;
      const label = textOf(item['label']);
      const id = textOf(item['id']);
      if (label === '' || id === '') continue;
      list.push(Object.freeze({ id, label, sub: textOf(item['sub']), distanceM: finite(item['distanceM']), far: item['far'] === true }));
    }
    const frozen = Object.freeze(list);
    this.#cache.set(key, frozen);
    return frozen;
  }

  /** The point of a suggestion; null when the server failed or sent no coordinates. */
  async point(id: string): Promise<KrPlacePoint | null> {
    const r = await this.#call('places', { id, session: this.session });
    if (!r.ok) return null;
    const place = r.get('place');
    if (!isJsonMap(place)) return null;
    const lat = finite(place['lat']);
    const lng = finite(place['lng']);
    if (lat === null || lng === null) return null;
    return new KrPlacePoint(lat, lng, textOf(place['mahalle']), textOf(place['district']));
  }

  /** The point of the first suggestion for the query, or null. */
  async resolve(query: string, near: LatLngLite): Promise<KrPlacePoint | null> {
    const list = await this.suggest(query, near);
    const first = list?.[0];
    return first ? this.point(first.id) : null;
  }
}
