/** A point in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/** One district of the served region; `label` is "province, district". */
export interface DistrictRecord extends GeoPoint {
  readonly province: string;
  readonly name: string;
  readonly label: string;
}

/** The province the app serves, named after its central city. */
export const PROVINCE_NAME = 'Korvu';
/** The central city, a district of the province. */
export const HOME_CITY = 'Korvu';
/** The centre of the home city. */
export const HOME_CENTER: GeoPoint = { lat: 40.8046, lng: 35.3112 };

/** The province's chamber of pharmacists, which publishes the duty list, and its web address. */
export const PHARMACY_CHAMBER = { name: 'Korvu Eczacı Odası', web: 'korvueczaciodasi.example' } as const;
/** The province's public bodies the city guide names: the municipality, the electricity and gas distributors, the water authority. */
export const PROVINCE_BODIES = {
  municipality: 'Korvu Belediyesi',
  electricity: 'Korvu Elektrik Dağıtım',
  gas: 'Korvugaz',
  water: 'KORSU Su ve Kanalizasyon İdaresi',
} as const;
/** The regional commuter rail line. */
export const COMMUTER_RAIL = 'KorvuRay';
/** The towns whose museums the guide names: the home city first. */
export const MUSEUM_TOWNS: readonly string[] = ['Korvu', 'Akçaören', 'Tuzlaköy'];

/** The province to the east, whose districts share the location table. */
export const NEIGHBOUR_PROVINCE_NAME = 'Sulupınar';

function district(province: string, name: string, lat: number, lng: number): DistrictRecord {
  return { province, name, lat, lng, label: `${province}, ${name}` };
}

/** The twelve districts of the province, the home city first. */
export const PROVINCE_DISTRICTS: readonly DistrictRecord[] = [
  district(PROVINCE_NAME, HOME_CITY, HOME_CENTER.lat, HOME_CENTER.lng),
  district(PROVINCE_NAME, 'Akçaören', 40.912, 35.1875),
  district(PROVINCE_NAME, 'Bademlik', 40.7012, 35.4468),
  district(PROVINCE_NAME, 'Çamlıkaya', 40.9633, 35.4021),
  district(PROVINCE_NAME, 'Dereboyu', 40.655, 35.2204),
  district(PROVINCE_NAME, 'Gökpınar', 40.871, 35.553),
  district(PROVINCE_NAME, 'Ilgınova', 40.7433, 35.0856),
  district(PROVINCE_NAME, 'Kızılçayır', 40.5861, 35.3977),
  district(PROVINCE_NAME, 'Saraçlı', 40.9902, 35.2618),
  district(PROVINCE_NAME, 'Sarıkavak', 40.6218, 35.0492),
  district(PROVINCE_NAME, 'Tuzlaköy', 40.7866, 35.6634),
  district(PROVINCE_NAME, 'Yaylacık', 41.0514, 35.5148),
];

/** The twelve districts of the neighbouring province, its central district first. */
export const NEIGHBOUR_DISTRICTS: readonly DistrictRecord[] = [
  district(NEIGHBOUR_PROVINCE_NAME, 'Sulupınar', 40.924, 36.0585),
  district(NEIGHBOUR_PROVINCE_NAME, 'Çayırbaşı', 41.042, 35.9112),
  district(NEIGHBOUR_PROVINCE_NAME, 'Kuzuköy', 40.8105, 35.942),
  district(NEIGHBOUR_PROVINCE_NAME, 'Yenidere', 41.135, 36.1277),
  district(NEIGHBOUR_PROVINCE_NAME, 'Karaağıl', 40.7312, 36.183),
  district(NEIGHBOUR_PROVINCE_NAME, 'Dikmentepe', 40.9958, 36.2964),
  district(NEIGHBOUR_PROVINCE_NAME, 'Küçükova', 40.648, 36.0155),
  district(NEIGHBOUR_PROVINCE_NAME, 'Belören', 40.863, 36.3405),
  district(NEIGHBOUR_PROVINCE_NAME, 'Kocayazı', 41.0905, 36.441),
  district(NEIGHBOUR_PROVINCE_NAME, 'Sazlıdere', 40.754, 36.4522),
  district(NEIGHBOUR_PROVINCE_NAME, 'Alanyurt', 40.5904, 36.2717),
  district(NEIGHBOUR_PROVINCE_NAME, 'Eşmepınar', 41.1822, 35.988),
];

/** The location table: the province's districts (home city first), then the neighbour's. Order breaks ties. */
export const DISTRICT_TABLE: readonly DistrictRecord[] = [...PROVINCE_DISTRICTS, ...NEIGHBOUR_DISTRICTS];

/** The province's districts in Turkish alphabetical order, as the address form lists them. */
export const ADDRESS_DISTRICTS: readonly string[] = [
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
];

/** The province as taxi tariffs name it. */
export const TAXI_REGION_NAME = PROVINCE_NAME;

/** The home city's organised industrial zone, a taxi district of its own. */
export const INDUSTRIAL_ZONE = 'Korvu OSB';

/** The taxi region: the province's twelve districts and, last, the industrial zone. */
export const TAXI_REGION_DISTRICTS: readonly string[] = [...PROVINCE_DISTRICTS.map((d) => d.name), INDUSTRIAL_ZONE];
