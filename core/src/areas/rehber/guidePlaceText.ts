import { formatDistance } from '../../geo/formatDistance.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import type { GuidePlace } from '../katalog/GuidePlace.ts';

/** The path of a kind's guide list. */
export function guideListPath(slug: string): string {
  return `/rehber/${encodeURIComponent(slug)}`;
}

/** The path of a guide place's page. */
export function guidePlacePath(id: string): string {
  return `/rehber/yer/${encodeURIComponent(id)}`;
}

/** The subtitle of a place: the bus station, a stop's code, a hospital's kind, a station's line; else none. */
export function guideSub(place: GuidePlace): string | null {
  const sub = place.sub ?? '';
  if (place.cat === 'durak' && sub === 'otogar') return 'Otogar';
  const code = place.extra['stopCode'];
  if (place.cat === 'durak' && typeof code === 'string' && code !== '') return `Durak kodu ${code}`;
  if (place.cat === 'hastane' && sub !== '') return `${sub} hastanesi`;
  if (place.cat === 'istasyon' && sub !== '') return sub;
  return null;
}

/** The address with its district appended when it does not name it. */
export function guideAddress(place: GuidePlace): string {
  const address = place.address.trim();
  const district = place.district.trim();
  if (address === '') return district;
  if (district !== '' && !address.includes(district)) return `${address}, ${district}`;
  return address;
}

/** A distance with a decimal comma: "340 m", "2,5 km". */
export function guideKm(km: number): string {
  return formatDistance(km).replaceAll('.', ',');
}

/** The place's point, a missing coordinate counted as 0. */
export function guideAt(place: GuidePlace): LatLngLite {
  return new LatLngLite(place.lat ?? 0, place.lng ?? 0);
}

/** The place's point is only approximate. */
export function guideApprox(place: GuidePlace): boolean {
  return place.extra['approx'] === true;
}
