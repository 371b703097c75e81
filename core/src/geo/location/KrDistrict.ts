import { districtAndCity } from '../districtAndCity.ts';
import { distanceKm } from './distanceKm.ts';
import { DISTRICT_TABLE } from './korvuRegion.ts';
import { LatLngLite } from './LatLngLite.ts';

/** One row of the district table; its label names the province, then the district ("Korvu, Akçaören"), a district named like its province once ("Korvu"). */
export class KrDistrict {
  readonly province: string;
  readonly name: string;
  readonly lat: number;
  readonly lng: number;

  constructor(province: string, name: string, lat: number, lng: number) {
    this.province = province;
    this.name = name;
    this.lat = lat;
    this.lng = lng;
    Object.freeze(this);
  }

  get label(): string {
    return districtAndCity(this.name, this.province).reverse().join(', ');
  }

  get point(): LatLngLite {
    return new LatLngLite(this.lat, this.lng);
  }

  /** The table: the home province's districts (the home city first), then the neighbour's. */
  static readonly table: readonly KrDistrict[] = Object.freeze(DISTRICT_TABLE.map((d) => new KrDistrict(d.province, d.name, d.lat, d.lng)));
}

/** The label of a point too far from every district. */
export const farPlaceLabel = 'Mevcut konumun';

const NEAR_KM = 25;

/** The nearest district's label (ties keep the earlier row) when it is under 25 km away; else "Mevcut konumun". */
export function placeLabel(point: LatLngLite): string {
  let best: KrDistrict | null = null;
  let bestKm = Infinity;
  for (const d of KrDistrict.table) {
    const km = distanceKm(point, d.point);
    if (km < bestKm) {
      best = d;
      bestKm = km;
    }
  }
  return best && bestKm < NEAR_KM ? best.label : farPlaceLabel;
}

/**
 * The place a location label names: its part after the last ", " ("Korvu, Akçaören" names Akçaören), or the
 * whole label of a district written once ("Korvu"); null for any other label.
 */
export function placeOfLabel(label: string): string | null {
  const at = label.lastIndexOf(', ');
  if (at >= 0) return label.slice(at + 2);
  return KrDistrict.table.some((d) => d.label === label) ? label : null;
}
