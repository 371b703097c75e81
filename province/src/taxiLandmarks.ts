import { HOME_CITY, NEIGHBOUR_DISTRICTS, type GeoPoint } from './districts.ts';

/** A well-known place the taxi search offers before anything is typed; found by its name through place search. */
export interface TaxiLandmark {
  /** What sort of place it is, shown with the district. */
  readonly kind: string;
  readonly label: string;
  readonly district: string;
  /** Where it stands. */
  readonly at: GeoPoint;
  /** Whether the app keeps the position too (the third row is found by name alone). */
  readonly stored: boolean;
}

const airportDistrict = NEIGHBOUR_DISTRICTS[2]!;

/** The taxi search's popular points, in the order the search lists them. */
export const TAXI_LANDMARKS: readonly TaxiLandmark[] = [
  { kind: 'Alışveriş merkezi', label: 'Korvu Park AVM', district: HOME_CITY, at: { lat: 40.8102, lng: 35.2961 }, stored: true },
  { kind: 'Havalimanı', label: 'Korvu-Sulupınar Havalimanı', district: airportDistrict.name, at: { lat: 40.8189, lng: 35.9037 }, stored: true },
  { kind: 'Üniversite', label: 'Korvu Üniversitesi', district: HOME_CITY, at: { lat: 40.7891, lng: 35.3355 }, stored: false },
];
