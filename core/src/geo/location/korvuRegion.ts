// Written by `npm run bundle` from the province data: change the province and run it again, never this file.
import { LatLngLite } from './LatLngLite.ts';

/** One district of the served region. */
export interface DistrictRow {
  readonly province: string;
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
}

/** The location table: the home province's districts (the home city first), then the neighbour's. Order breaks ties. */
export const DISTRICT_TABLE: readonly DistrictRow[] = Object.freeze(
  [
    { province: 'Korvu', name: 'Korvu', lat: 40.8046, lng: 35.3112 },
    { province: 'Korvu', name: 'Akçaören', lat: 40.912, lng: 35.1875 },
    { province: 'Korvu', name: 'Bademlik', lat: 40.7012, lng: 35.4468 },
    { province: 'Korvu', name: 'Çamlıkaya', lat: 40.9633, lng: 35.4021 },
    { province: 'Korvu', name: 'Dereboyu', lat: 40.655, lng: 35.2204 },
    { province: 'Korvu', name: 'Gökpınar', lat: 40.871, lng: 35.553 },
    { province: 'Korvu', name: 'Ilgınova', lat: 40.7433, lng: 35.0856 },
    { province: 'Korvu', name: 'Kızılçayır', lat: 40.5861, lng: 35.3977 },
    { province: 'Korvu', name: 'Saraçlı', lat: 40.9902, lng: 35.2618 },
    { province: 'Korvu', name: 'Sarıkavak', lat: 40.6218, lng: 35.0492 },
    { province: 'Korvu', name: 'Tuzlaköy', lat: 40.7866, lng: 35.6634 },
    { province: 'Korvu', name: 'Yaylacık', lat: 41.0514, lng: 35.5148 },
    { province: 'Sulupınar', name: 'Sulupınar', lat: 40.924, lng: 36.0585 },
    { province: 'Sulupınar', name: 'Çayırbaşı', lat: 41.042, lng: 35.9112 },
    { province: 'Sulupınar', name: 'Kuzuköy', lat: 40.8105, lng: 35.942 },
    { province: 'Sulupınar', name: 'Yenidere', lat: 41.135, lng: 36.1277 },
    { province: 'Sulupınar', name: 'Karaağıl', lat: 40.7312, lng: 36.183 },
    { province: 'Sulupınar', name: 'Dikmentepe', lat: 40.9958, lng: 36.2964 },
    { province: 'Sulupınar', name: 'Küçükova', lat: 40.648, lng: 36.0155 },
    { province: 'Sulupınar', name: 'Belören', lat: 40.863, lng: 36.3405 },
    { province: 'Sulupınar', name: 'Kocayazı', lat: 41.0905, lng: 36.441 },
    { province: 'Sulupınar', name: 'Sazlıdere', lat: 40.754, lng: 36.4522 },
    { province: 'Sulupınar', name: 'Alanyurt', lat: 40.5904, lng: 36.2717 },
    { province: 'Sulupınar', name: 'Eşmepınar', lat: 41.1822, lng: 35.988 },
  ].map((row) => Object.freeze(row)),
);

/** The home city's centre: row 1 of the district table. */
export const homeCenter = new LatLngLite(40.8046, 35.3112);

/** The home province: the default city of addresses and the filter of the district list. */
export const homeProvince: string = 'Korvu';

/** The home province's districts in Turkish alphabetical order, as the address form lists them. */
export const ADDRESS_DISTRICTS: readonly string[] = Object.freeze([
  'Akçaören',
  'Bademlik',
  'Çamlıkaya',
  'Dereboyu',
  'Gökpınar',
  'Ilgınova',
  'Kızılçayır',
  'Korvu',
  'Saraçlı',
  'Sarıkavak',
  'Tuzlaköy',
  'Yaylacık',
]);

/** The chamber of pharmacists that publishes the duty list, and its web address. */
export const pharmacyChamber = Object.freeze({ name: 'Korvu Eczacı Odası', web: 'korvueczaciodasi.example' });

/** The province's public bodies: the municipality, the electricity and gas distributors, the water authority. */
export const provinceBodies = Object.freeze({ municipality: 'Korvu Belediyesi', electricity: 'Korvu Elektrik Dağıtım', gas: 'Korvugaz', water: 'KORSU Su ve Kanalizasyon İdaresi' });

/** The regional commuter rail line. */
export const commuterRail: string = 'KorvuRay';

/** The towns whose museums the city guide names, the home city first. */
export const museumTowns: readonly string[] = Object.freeze(['Korvu', 'Akçaören', 'Tuzlaköy']);

/** The province whose taxi tariff applies, as the taxi texts name it. */
export const taxiRegionName: string = 'Korvu';

// Marked pure so that a route which reads none of the taxi data does not carry it.
/** The taxi region's districts: the province's, then its industrial zone. */
export const taxiRegionDistricts: readonly string[] = /* @__PURE__ */ Object.freeze([
  'Korvu',
  'Akçaören',
  'Bademlik',
  'Çamlıkaya',
  'Dereboyu',
  'Gökpınar',
  'Ilgınova',
  'Kızılçayır',
  'Saraçlı',
  'Sarıkavak',
  'Tuzlaköy',
  'Yaylacık',
  'Korvu OSB',
]);

/** The served city, whose centre stands in for the pick-up when none is known. */
export const taxiCityName: string = 'Korvu';

/** One popular point of the taxi search: found by its name, with its position where one is kept. */
export interface TaxiPopularRow {
  readonly kind: string;
  readonly label: string;
  readonly district: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

/** The taxi search's popular points, in their order. */
export const taxiPopularRows: readonly TaxiPopularRow[] = /* @__PURE__ */ Object.freeze([
  /* @__PURE__ */ Object.freeze({ kind: 'Alışveriş merkezi', label: 'Korvu Park AVM', district: 'Korvu', lat: 40.8102, lng: 35.2961 }),
  /* @__PURE__ */ Object.freeze({ kind: 'Havalimanı', label: 'Korvu-Sulupınar Havalimanı', district: 'Kuzuköy', lat: 40.8189, lng: 35.9037 }),
  /* @__PURE__ */ Object.freeze({ kind: 'Üniversite', label: 'Korvu Üniversitesi', district: 'Korvu', lat: null, lng: null }),
]);
