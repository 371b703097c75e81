import { distanceKm, KrAddressOption, KrOrderFormat, LatLngLite, withoutBidiOverrides, type Address, type Venue } from '@korvum/core';

/** The straight-line distance from an address to the venue, or null when either has no point. */
export function addressDistance(a: Address, venue: Venue): number | null {
  if (a.lat === null || a.lng === null || venue.lat === null || venue.lng === null) return null;
  return distanceKm(new LatLngLite(a.lat, a.lng), new LatLngLite(venue.lat, venue.lng));
}

/** One row of the delivery-address sheet. */
export interface AddressRow {
  readonly title: string;
  readonly sub: string;
  /** Beyond the venue's radius: drawn faint, a tap only says why. */
  readonly out: boolean;
}

export function addressRow(a: Address, radiusKm: number, distance: number | null): AddressRow {
  const out = radiusKm > 0 && (distance ?? 0) > radiusKm;
  const sub = [KrAddressOption.lineText(a.mahalle, a.street, a.buildingNo, a.district), ...(distance !== null ? [`${KrOrderFormat.km(distance)} uzakta`] : []), ...(out ? ['Bölge dışında'] : [])]
    .filter((t) => t !== '')
    .join(', ');
  return { title: withoutBidiOverrides(a.title !== '' ? a.title : a.label), sub, out };
}

/** Why an address beyond the radius cannot be chosen. */
export function outOfAreaText(distance: number | null, venueName: string, radiusKm: number): string {
  const radius = Number.isInteger(radiusKm) ? String(radiusKm) : String(radiusKm).replace('.', ',');
  return `Bu adres ${KrOrderFormat.km(distance ?? 0)} uzakta; ${venueName} ${radius} km’ye kadar getiriyor.`;
}

/** The pickup place's line: the venue's address and how far it is from here. */
export function pickupLine(venue: Venue, here: LatLngLite | null): string {
  const parts: string[] = [];
  if (venue.address !== '') parts.push(venue.address);
  if (venue.lat !== null && venue.lng !== null && here) parts.push(`${KrOrderFormat.km(distanceKm(here, new LatLngLite(venue.lat, venue.lng)))} uzakta`);
  return parts.join(', ');
}
