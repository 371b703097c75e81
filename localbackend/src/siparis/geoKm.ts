import type { GeoPoint } from '@korvum/province';

/** Great-circle kilometres on a sphere of diameter 12742 km. */
export function geoKm(a: GeoPoint, b: GeoPoint): number {
  const r = Math.PI / 180;
  const s1 = Math.sin(((b.lat - a.lat) * r) / 2);
  const s2 = Math.sin(((b.lng - a.lng) * r) / 2);
  const h = s1 * s1 + Math.cos(a.lat * r) * Math.cos(b.lat * r) * s2 * s2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
}
