import { taxiPopularRows } from '@korvum/core';

/** A popular point of the taxi search. */
export interface TaxiPopular {
  /** Resolve the place by its name through place search before using the stored position. */
  readonly byName: boolean;
  readonly district: string;
  readonly id: string | null;
  /** What sort of place it is; shown with the district as the row's second line. */
  readonly kind: string;
  readonly label: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

/** The built-in popular points in their order: a new list of new records on every call, handed over like a fetched one. */
export function popularList(): Promise<TaxiPopular[]> {
  return Promise.resolve(
    taxiPopularRows.map((r) => ({ byName: true, district: r.district, id: null, kind: r.kind, label: r.label, lat: r.lat, lng: r.lng })),
  );
}
