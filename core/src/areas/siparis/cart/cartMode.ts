import { geoMetersBetween } from '../../../geo/geoMetersBetween.ts';
import { homeCenter } from '../../../geo/location/korvuRegion.ts';
import { LatLngLite } from '../../../geo/location/LatLngLite.ts';
import { orderGroupOf, type OrderMode } from '../order/orderVocabulary.ts';

/** The fields of the catalogue's venue record that choose a cart's order mode. */
export interface VenueModeInput {
  readonly cat: string;
  readonly bizGroup: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly hasMenu: boolean;
  readonly status: string;
  readonly ordering: {
    readonly enabled: boolean;
    readonly teslimat: boolean;
    readonly gelal: boolean;
    readonly masa: boolean;
    readonly radiusKm: number;
  };
}

/** The modes a published food venue with a menu offers, delivery first. */
export function orderModesOf(venue: VenueModeInput): OrderMode[] {
  const group = orderGroupOf(venue.cat) ?? venue.bizGroup;
  if (group !== 'yemek' || !venue.ordering.enabled) return [];
  if (venue.status !== 'yayinda' || !venue.hasMenu) return [];
  const o = venue.ordering;
  return (['teslimat', 'gelal', 'masa'] as const).filter((m) => o[m]);
}

/** A table number as a link or a person gives it: a whole number from 1 to 999, as its plain decimal text ("007" → "7"); else none. */
export function tableOf(text: string | null | undefined): string | null {
  if (text == null || !/^\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text.trim(), 10);
  return n >= 1 && n <= 999 ? String(n) : null;
}

/** Delivery when the customer (or, unknown, the city centre) is inside the radius; else pick-up; table with a table. */
export function defaultModeFor(venue: VenueModeInput, distanceKm: number | null, { table = '' }: { table?: string } = {}): OrderMode | null {
  const modes = orderModesOf(venue);
  if (modes.includes('teslimat')) {
    const distance =
      distanceKm ?? (venue.lat !== null && venue.lng !== null ? geoMetersBetween(new LatLngLite(venue.lat, venue.lng), homeCenter) / 1000 : null);
    if (distance !== null && venue.ordering.radiusKm >= distance) return 'teslimat';
  }
  if (modes.includes('gelal')) return 'gelal';
  if (modes.includes('masa') && table.trim() !== '') return 'masa';
  return null;
}

/** The mode of a venue's cart: the asked one, the cart's own, the default, an offered one, else pick-up. */
export function cartModeFor(
  venue: VenueModeInput,
  current: string | null,
  distanceKm: number | null,
  wanted: string | null,
  { table = '' }: { table?: string } = {},
): string {
  if (wanted) return wanted;
  if (current) return current;
  const modes = orderModesOf(venue);
  return defaultModeFor(venue, distanceKm, { table }) ?? modes.find((m) => m !== 'masa') ?? modes[0] ?? 'gelal';
}
