/*
 * Builds the source of a TypeScript module as one string from the province's constants. Strings
 * pass through `text` and numbers through `String`, so the generated module holds plain literals
 * and imports nothing but `LatLngLite`. The function only returns the text and touches no file,
 * and the order of the input lists is the order in the output.
 */
import { ADDRESS_DISTRICTS, COMMUTER_RAIL, DISTRICT_TABLE, HOME_CITY, MUSEUM_TOWNS, PHARMACY_CHAMBER, PROVINCE_BODIES, PROVINCE_NAME, TAXI_REGION_DISTRICTS, TAXI_REGION_NAME } from './districts.ts';
import { TAXI_LANDMARKS } from './taxiLandmarks.ts';

/** Where `npm run bundle` writes the region's data for the app, beside the point type it uses. */
export const REGION_MODULE = 'core/src/geo/location/korvuRegion.ts';

// A TypeScript string literal in the code base's single quotes.
const text = (s: string) => `'${s.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;

/** The source of the app's region module: the district table, the home centre and province, the address districts. */
export function regionModuleText(): string {
  // The first row must be the home city, because `homeCenter` is written from it. Reordering the
  // table moves the centre, and an empty table makes the function throw when it reads `home.lat`.
  const home = DISTRICT_TABLE[0]!;
  // `text` doubles backslashes before it escapes quotes; the other way round, the backslash added
  // for a quote would itself be doubled and the literal would end early. `String` writes the
  // shortest form that parses back to the same number, so coordinates lose no precision.
  const rows = DISTRICT_TABLE.map(
    (d) => `  { province: ${text(d.province)}, name: ${text(d.name)}, lat: ${String(d.lat)}, lng: ${String(d.lng)} },`,
  );
  // The array is the file line by line, and its last empty entry gives the closing newline.
  // Freezing is shallow, so district and taxi rows are frozen one by one as well as their lists.
  // The inner taxi rows need their own pure mark, since a bundler may drop the outer call yet keep
  // arguments it believes have effects. A landmark that is not `stored` gets null for both `lat`
  // and `lng`, so a row has a whole position or none.
  return [
    '// Written by `npm run bundle` from the province data: change the province and run it again, never this file.',
    "import { LatLngLite } from './LatLngLite.ts';",
    '',
    '/** One district of the served region. */',
    'export interface DistrictRow {',
    '  readonly province: string;',
    '  readonly name: string;',
    '  readonly lat: number;',
    '  readonly lng: number;',
    '}',
    '',
    '/** The location table: the home province\'s districts (the home city first), then the neighbour\'s. Order breaks ties. */',
    'export const DISTRICT_TABLE: readonly DistrictRow[] = Object.freeze(',
    '  [',
    ...rows.map((r) => `  ${r}`),
    '  ].map((row) => Object.freeze(row)),',
    ');',
    '',
    '/** The home city\'s centre: row 1 of the district table. */',
    `export const homeCenter = new LatLngLite(${String(home.lat)}, ${String(home.lng)});`,
    '',
    '/** The home province: the default city of addresses and the filter of the district list. */',
    `export const homeProvince: string = ${text(PROVINCE_NAME)};`,
    '',
    '/** The home province\'s districts in Turkish alphabetical order, as the address form lists them. */',
    'export const ADDRESS_DISTRICTS: readonly string[] = Object.freeze([',
    ...ADDRESS_DISTRICTS.map((n) => `  ${text(n)},`),
    ']);',
    '',
    '/** The chamber of pharmacists that publishes the duty list, and its web address. */',
    `export const pharmacyChamber = Object.freeze({ name: ${text(PHARMACY_CHAMBER.name)}, web: ${text(PHARMACY_CHAMBER.web)} });`,
    '',
    '/** The province\'s public bodies: the municipality, the electricity and gas distributors, the water authority. */',
    `export const provinceBodies = Object.freeze({ municipality: ${text(PROVINCE_BODIES.municipality)}, electricity: ${text(PROVINCE_BODIES.electricity)}, gas: ${text(PROVINCE_BODIES.gas)}, water: ${text(PROVINCE_BODIES.water)} });`,
    '',
    '/** The regional commuter rail line. */',
    `export const commuterRail: string = ${text(COMMUTER_RAIL)};`,
    '',
    '/** The towns whose museums the city guide names, the home city first. */',
    `export const museumTowns: readonly string[] = Object.freeze([${MUSEUM_TOWNS.map(text).join(', ')}]);`,
    '',
    '/** The province whose taxi tariff applies, as the taxi texts name it. */',
    `export const taxiRegionName: string = ${text(TAXI_REGION_NAME)};`,
    '',
    '// Marked pure so that a route which reads none of the taxi data does not carry it.',
    '/** The taxi region\'s districts: the province\'s, then its industrial zone. */',
    'export const taxiRegionDistricts: readonly string[] = /* @__PURE__ */ Object.freeze([',
    ...TAXI_REGION_DISTRICTS.map((n) => `  ${text(n)},`),
    ']);',
    '',
    '/** The served city, whose centre stands in for the pick-up when none is known. */',
    `export const taxiCityName: string = ${text(HOME_CITY)};`,
    '',
    '/** One popular point of the taxi search: found by its name, with its position where one is kept. */',
    'export interface TaxiPopularRow {',
    '  readonly kind: string;',
    '  readonly label: string;',
    '  readonly district: string;',
    '  readonly lat: number | null;',
    '  readonly lng: number | null;',
    '}',
    '',
    '/** The taxi search\'s popular points, in their order. */',
    'export const taxiPopularRows: readonly TaxiPopularRow[] = /* @__PURE__ */ Object.freeze([',
    ...TAXI_LANDMARKS.map(
      (l) =>
        `  /* @__PURE__ */ Object.freeze({ kind: ${text(l.kind)}, label: ${text(l.label)}, district: ${text(l.district)}, lat: ${l.stored ? String(l.at.lat) : 'null'}, lng: ${l.stored ? String(l.at.lng) : 'null'} }),`,
    ),
    ']);',
    '',
  ].join('\n');
}
