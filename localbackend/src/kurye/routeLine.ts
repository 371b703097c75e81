import type { GeoPoint } from '@korvum/province';
import { geoKm } from '../siparis/geoKm.ts';

// The backend's own route lines: it has no road router, so a leg is a bowed arc between its ends, sent as an
// encoded polyline (core's encoder) and marked as an estimate.

const BOW = 0.12;

/** The arc from a to b in `steps` equal shares, each point at the polyline's precision. */
export function arcPath(a: GeoPoint, b: GeoPoint, steps = 24): GeoPoint[] {
  const out: GeoPoint[] = [];
  for (let i = 0; i <= steps; i++) {
    const u = i / steps;
    const s = BOW * Math.sin(Math.PI * u);
    const dLat = b.lat - a.lat;
    const dLng = b.lng - a.lng;
    out.push({ lat: round5(a.lat + dLat * u - dLng * s), lng: round5(a.lng + dLng * u + dLat * s) });
  }
  return out;
}

export function round5(x: number): number {
  return Math.round(x * 1e5) / 1e5;
}

/** Metres along the path at each point. */
export function cumulativeM(path: readonly GeoPoint[]): number[] {
  const out = [0];
  for (let i = 1; i < path.length; i++) out.push(out[i - 1]! + geoKm(path[i - 1]!, path[i]!) * 1000);
  return out;
}

/** The point `m` metres along the path (its ends outside the path's length). */
export function pointAlong(path: readonly GeoPoint[], cum: readonly number[], m: number): GeoPoint {
  if (m <= 0) return path[0]!;
  const total = cum.at(-1)!;
  if (m >= total) return path.at(-1)!;
  let i = 0;
  while (cum[i + 1]! < m) i++;
  const a = path[i]!;
  const b = path[i + 1]!;
  const span = cum[i + 1]! - cum[i]!;
  const s = span > 0 ? (m - cum[i]!) / span : 0;
  return { lat: round5(a.lat + (b.lat - a.lat) * s), lng: round5(a.lng + (b.lng - a.lng) * s) };
}

/** Initial bearing from a to b in whole degrees, 0 to 359. */
export function bearingDeg(a: GeoPoint, b: GeoPoint): number {
  const r = Math.PI / 180;
  const y = Math.sin((b.lng - a.lng) * r) * Math.cos(b.lat * r);
  const x = Math.cos(a.lat * r) * Math.sin(b.lat * r) - Math.sin(a.lat * r) * Math.cos(b.lat * r) * Math.cos((b.lng - a.lng) * r);
  return Math.round((Math.atan2(y, x) / r + 360) % 360) % 360;
}
