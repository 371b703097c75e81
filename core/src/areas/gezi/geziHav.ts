/** A point in degrees. */
export interface GeziNokta {
  readonly lat: number;
  readonly lng: number;
}

const RAD = Math.PI / 180;

/** The great-circle distance in km between two points (haversine; twice the earth radius of 6371 km). */
export function geziHav(p: GeziNokta, q: GeziNokta): number {
  const sLat = Math.sin(((q.lat - p.lat) * RAD) / 2);
  const sLng = Math.sin(((q.lng - p.lng) * RAD) / 2);
  const a = sLat * sLat + Math.cos(p.lat * RAD) * Math.cos(q.lat * RAD) * sLng * sLng;
  // The cap guards rounding just past 1.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The road-distance estimate: the great-circle distance × 1.3. */
export function geziYolKm(p: GeziNokta, q: GeziNokta): number {
  return geziHav(p, q) * 1.3;
}
