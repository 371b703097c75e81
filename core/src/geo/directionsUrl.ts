export interface DirectionsPlace {
  readonly city?: string;
  readonly district?: string;
  readonly lat?: number | null;
  readonly lng?: number | null;
}

/**
 * The maps service's directions link to a place: to its coordinates when both are known, else to the text
 * "name, district, city" (empty parts keep their ", "), on the maps service's web host `mapsWeb` (the maps web
 * setting).
 */
export function directionsUrl(mapsWeb: string, name: string, place: DirectionsPlace = {}): string {
  const { city = '', district = '', lat, lng } = place;
  const destination =
    lat != null && lng != null ? `${String(lat)},${String(lng)}` : encodeURIComponent(`${name}, ${district}, ${city}`);
  return `${mapsWeb}/maps/dir/?api=1&destination=${destination}`;
}
