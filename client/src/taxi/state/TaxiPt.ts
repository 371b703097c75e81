import { distanceKm, homeCenter, isJsonMap, LatLngLite, taxiCityName, textForm, withoutBidiOverrides, type JsonMap } from '@korvum/core';

export interface TaxiPtFields {
  readonly lat: number;
  readonly lng: number;
  readonly label: string;
  readonly mahalle?: string;
  readonly street?: string;
  readonly district?: string;
  readonly sub?: string;
}

/** A text entry as text: missing or null is "", anything else its text form (a number its digits). */
function textOf(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : textForm(v);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A trip point: a position with the texts that name it, the one record every taxi screen carries a pick-up,
 * a destination, a saved place or a search hit in. `sub` (the second line of saved places and search hits)
 * lives only in memory: the JSON form leaves it out.
 */
export class TaxiPt {
  readonly lat: number;
  readonly lng: number;
  readonly label: string;
  readonly mahalle: string;
  readonly street: string;
  readonly district: string;
  readonly sub: string;

  constructor({ lat, lng, label, mahalle = '', street = '', district = '', sub = '' }: TaxiPtFields) {
    this.lat = lat;
    this.lng = lng;
    this.label = label;
    this.mahalle = mahalle;
    this.street = street;
    this.district = district;
    this.sub = sub;
    Object.freeze(this);
  }

  get at(): LatLngLite {
    return new LatLngLite(this.lat, this.lng);
  }

  toJson(): { lat: number; lng: number; label: string; mahalle: string; street: string; district: string } {
    return { lat: this.lat, lng: this.lng, label: this.label, mahalle: this.mahalle, street: this.street, district: this.district };
  }

  /** None unless a map with numeric "lat" and "lng". */
  static fromJson(value: unknown): TaxiPt | null {
    return readPoint(value, false);
  }

  /** A copy with the given fields changed; `sub` always comes along. */
  copyWith(change: Partial<Omit<TaxiPtFields, 'sub'>>): TaxiPt {
    return new TaxiPt({ ...this.toJson(), ...change, sub: this.sub });
  }
}

function readPoint(value: unknown, withSub: boolean): TaxiPt | null {
  if (!isJsonMap(value)) return null;
  const lat = value['lat'];
  const lng = value['lng'];
  if (!isNumber(lat) || !isNumber(lng)) return null;
  return new TaxiPt({
    lat,
    lng,
    label: textOf(value, 'label'),
    mahalle: textOf(value, 'mahalle'),
    street: textOf(value, 'street'),
    district: textOf(value, 'district'),
    sub: withSub ? textOf(value, 'sub') : '',
  });
}

/** A saved place (an item of "places") as a trip point, its "sub" kept; none without a readable position. */
export function txSavedPoint(map: unknown): TaxiPt | null {
  return readPoint(map, true);
}

/** The kinds of saved places and their names; a starred or freely named place ("yildiz") shows its own label. */
export const taxiPlaceKindNames: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze({ ev: 'Ev', is: 'İş', okul: 'Okul' });

const neighbourhoodEnd = /(?:Mah|Mah\.|Mahallesi)$/;

/**
 * The two lines a point shows in lists: a street under its neighbourhood, or the label over its place; what the
 * person typed (a place's label) shows without the direction controls that would reorder it.
 */
export function txPlaceLines(point: TaxiPt): readonly [string, string] {
  const [first, second] = placeLines(point);
  return [withoutBidiOverrides(first), withoutBidiOverrides(second)];
}

function placeLines(point: TaxiPt): readonly [string, string] {
  const parts = point.label
    .split(', ')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const [first, ...rest] = parts;
  if (first !== undefined && rest.length > 0 && neighbourhoodEnd.test(first)) {
    const withDistrict = point.district !== '' && !parts.includes(point.district);
    return [rest.join(', '), withDistrict ? `${first}, ${point.district}` : first];
  }
  if (point.sub !== '') return [point.label, point.sub];
  const second = [point.mahalle, point.district].filter((p) => p !== '' && !point.label.includes(p)).join(', ');
  return [point.label, second];
}

/** The body of a place save: what lists show as its second line is what is stored. */
export function txPlacePayload(kind: string, point: TaxiPt): Record<string, unknown> {
  return {
    kind,
    label: point.label,
    sub: txPlaceLines(point)[1],
    lat: point.lat,
    lng: point.lng,
    mahalle: point.mahalle,
    street: point.street,
    district: point.district,
  };
}

/** Kilometres between two points (haversine on a sphere of 12742 km diameter). */
export function taxiKmBetween(a: LatLngLite, b: LatLngLite): number {
  return distanceKm(a, b);
}

/** The served city's centre: the search's point when no pick-up is known. */
export function taxiCityCenter(): TaxiPt {
  return new TaxiPt({ lat: homeCenter.lat, lng: homeCenter.lng, label: taxiCityName, district: taxiCityName });
}
