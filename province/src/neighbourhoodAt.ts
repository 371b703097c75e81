import { NEIGHBOURHOODS } from './neighbourhoods.ts';

const KM_PER_DEG_LAT = 111.2;

/**
 * The neighbourhood of a district a point lies in, as its address names it: the district's neighbourhood whose
 * centre is nearest. In the home city that is the ring the map's pin names there (each ring is the part of the
 * city nearest its centre).
 */
export function neighbourhoodAt(district: string, lat: number, lng: number): string {
  const kmPerDegLng = KM_PER_DEG_LAT * Math.cos((lat * Math.PI) / 180);
  let best: string | null = null;
  let bestKm = Infinity;
  for (const n of NEIGHBOURHOODS) {
    if (n.district !== district) continue;
    const km = Math.hypot((n.lat - lat) * KM_PER_DEG_LAT, (n.lng - lng) * kmPerDegLng);
    if (km < bestKm) {
      bestKm = km;
      best = n.name;
    }
  }
  if (best === null) throw new Error(`no neighbourhood in ${district}`);
  return best;
}
