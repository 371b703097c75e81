/*
 * Builds the fixed tables behind the city guide: duty pharmacies, public places, the bus lines at
 * each stop and fuel prices. Most rows give their position as kilometres north and east of a
 * district's centre, which `near` turns into coordinates while the module loads; a place shared
 * with the tourism table can take its point from there instead. Because the tables are built on
 * import, an unknown district in a row with an offset, or an unknown tourism id, throws before a
 * consumer gets data. A stop's `extra.stopCode` is its key in `BUS_STOPS`.
 */
import { DISTRICT_TABLE, type GeoPoint } from './districts.ts';
import { TOURISM_PLACES } from './tourism.ts';

/**
 * Kilometres in one degree of latitude, near enough constant for offsets of a few kilometres. A
 * degree of longitude varies with latitude and is worked out in `near`.
 */
const KM_PER_DEG_LAT = 111.2;

/** A point `north` and `east` km from a district's centre. */
function near(district: string, north: number, east: number): { lat: number; lng: number } {
  const centre = DISTRICT_TABLE.find((d) => d.name === district);
  // Stops the import on a misspelt district. A row without an offset never gets here, so its
  // district name is not checked.
  if (!centre) throw new Error(`unknown district ${district}`);
  // Degrees of longitude narrow by the cosine of the latitude, which `Math.cos` wants in radians:
  // at 60° a degree would be 111.2 × 0.5 = 55.6 km. Without this, eastward offsets would come out
  // too short.
  const kmPerDegLng = KM_PER_DEG_LAT * Math.cos((centre.lat * Math.PI) / 180);
  // Five decimals are steps of about a metre: 1 km north adds 1 / 111.2 ≈ 0.00899 degrees.
  // `toFixed` returns a string, so `Number` turns it back.
  return { lat: Number((centre.lat + north / KM_PER_DEG_LAT).toFixed(5)), lng: Number((centre.lng + east / kmPerDegLng).toFixed(5)) };
}

/** A pharmacy of the duty roster; its window is set by the feed for the night it serves. */
export interface DutyRosterEntry {
  readonly id: string;
  readonly name: string;
  readonly district: string;
  readonly area: string | null;
  readonly address: string;
  readonly phone: string | null;
  /**
   * Null together with `lng`: `duty` sets both or neither.
   */
  readonly lat: number | null;
  readonly lng: number | null;
  /** Its duty ends this many hours into the window instead of with it (one already over). */
  readonly endsAfterHours?: number;
}

/**
 * `at` is the offset from the district's centre in kilometres, north first, then east; negative
 * numbers go south and west. `[0, 0]` is a real position, the centre itself, while null leaves the
 * pharmacy without one.
 */
function duty(id: string, name: string, district: string, area: string | null, address: string, phone: string | null, at: readonly [number, number] | null, endsAfterHours?: number): DutyRosterEntry {
  const point = at ? near(district, at[0], at[1]) : { lat: null, lng: null };
  // The key is left out when no early end is given, so it is absent and not present as undefined.
  // The test is against undefined, so 0 would be kept as a value.
  return { id, name, district, area, address, phone, ...point, ...(endsAfterHours !== undefined ? { endsAfterHours } : {}) };
}

/**
 * Tonight's duty roster of the province's chamber: fourteen pharmacies, most of them within 50 km of each
 * other, one without a position, one without a phone, one whose duty ended early and one far in the east.
 */
export const DUTY_ROSTER: readonly DutyRosterEntry[] = [
  duty('ec-merkez-carsi', 'Merkez Çarşı Eczanesi', 'Korvu', 'Çarşı', 'Çarşı Mah. Uzun Çarşı Caddesi No:14, Korvu', '0399 212 10 10', [0.2, 0.15]),
  duty('ec-korvu-kaleici', 'Korvu Kaleiçi Eczanesi', 'Korvu', 'Kaleiçi', 'Kaleiçi Mah. Surdibi Sokak No:2, Korvu', '0399 212 33 40', [0.45, 0.35]),
  duty('ec-korvu-pinarbasi', 'Korvu Pınarbaşı Eczanesi', 'Korvu', 'Pınarbaşı', 'Pınarbaşı Mah. Değirmen Caddesi No:18, Korvu', '0399 212 48 02', [1.85, -0.25]),
  duty('ec-korvu-ilica', 'Korvu Ilıca Eczanesi', 'Korvu', 'Ilıca', 'Ilıca Mah. Kaplıca Yolu No:5, Korvu', '0399 215 70 19', [-3.15, 2.1]),
  duty('ec-korvu-istasyon', 'İstasyon Eczanesi', 'Korvu', 'İstasyon', 'İstasyon Mah. Gar Caddesi No:7, Korvu', null, [-1.2, -1.6]),
  duty('ec-korvu-yenimahalle', 'Yenimahalle Eczanesi', 'Korvu', 'Yenimahalle', 'Yenimahalle Mah. Lale Sokak No:21, Korvu', '0399 214 22 61', null),
  duty('ec-korvu-hastane', 'Hastane Önü Eczanesi', 'Korvu', 'Hastane', 'Hastane Caddesi No:40, Korvu', '0399 213 90 44', [2.6, 1.1], 2),
  duty('ec-akcaoren-merkez', 'Akçaören Merkez Eczanesi', 'Akçaören', null, 'Cami Mah. Pazar Sokak No:4, Akçaören', '0399 420 11 62', [0.05, 0.1]),
  duty('ec-bademlik-hukumet', 'Bademlik Hükümet Eczanesi', 'Bademlik', null, 'Hükümet Mah. Meydan Sokak No:1, Bademlik', '0399 512 20 84', [0.02, -0.05]),
  duty('ec-ilginova-carsi', 'Ilgınova Çarşı Eczanesi', 'Ilgınova', 'Çarşı', 'Çarşı Mah. Han Sokak No:9, Ilgınova', '0399 433 15 27', [0.0, 0.1]),
  duty('ec-kizilcayir-merkez', 'Kızılçayır Merkez Eczanesi', 'Kızılçayır', null, 'Merkez Mah. Okul Sokak No:3, Kızılçayır', '0399 618 40 05', [-0.1, 0.05]),
  duty('ec-tuzlakoy-iskele', 'Tuzlaköy İskele Eczanesi', 'Tuzlaköy', 'İskele', 'İskele Mah. Rıhtım Sokak No:6, Tuzlaköy', '0399 745 09 91', [-0.6, 0.85]),
  duty('ec-camlikaya-yayla', 'Çamlıkaya Yayla Eczanesi', 'Çamlıkaya', null, 'Yayla Mah. Çam Sokak No:12, Çamlıkaya', '0399 526 31 08', [0.1, 0.2]),
  duty('ec-kocayazi-sinir', 'Kocayazı Sınır Eczanesi', 'Kocayazı', null, 'Sınır Mah. Karakol Sokak No:2, Kocayazı', '0399 912 04 17', [0, 0]),
];

/** One place of the city guide as the backend lists it. */
export interface GuidePlaceRecord {
  readonly id: string;
  readonly name: string;
  readonly cat: string;
  /**
   * A finer kind whose wording depends on `cat`: a hospital's is read before " hastanesi", so it
   * says `Özel sektör` and not `Özel`, while a station's can hold several names, as in `KorvuRay,
   * YHT`.
   */
  readonly sub: string | null;
  readonly district: string;
  readonly address: string;
  readonly phone: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  /**
   * `resmi` marks the entries from the assembly-area list and `web` the locksmiths and tow trucks;
   * it is null for the rest. The tests allow `resmi` on `toplanma-alani` only.
   */
  readonly source: string | null;
  /**
   * Details that vary by kind, such as `stopCode` for a bus stop or `area` for an assembly area. A
   * missing key is not the same as false: one assembly area says `water: false` and nothing at all
   * about `wc`.
   */
  readonly extra: Readonly<Record<string, unknown>>;
}

interface PlaceFields {
  readonly sub?: string;
  readonly phone?: string;
  readonly source?: string;
  readonly extra?: Readonly<Record<string, unknown>>;
  /** The place's own point, in place of the offset from its district's centre. */
  readonly point?: GeoPoint;
}

/**
 * Chooses the position in order: an explicit `f.point` wins, then the offset from the district's
 * centre, then null for both coordinates. `gy-muze-kent` passes null for `at` and still has a
 * position, from the tourism table.
 */
function place(id: string, cat: string, name: string, district: string, address: string, at: readonly [number, number] | null, f: PlaceFields = {}): GuidePlaceRecord {
  const point = f.point ? { lat: f.point.lat, lng: f.point.lng } : at ? near(district, at[0], at[1]) : { lat: null, lng: null };
  return { id, name, cat, sub: f.sub ?? null, district, address, phone: f.phone ?? null, ...point, source: f.source ?? null, extra: f.extra ?? {} };
}

// The municipality's list of disaster and emergency assembly areas: the one official list the guide draws on.
const assemblyList = { source: 'resmi' } as const;

/** Where the tourism table puts one of its places: a place both lists hold stands at one point. */
function tourismPoint(id: string): GeoPoint {
  const found = TOURISM_PLACES.find((p) => p.id === id);
  // Thrown while `GUIDE_PLACES` is being built, so removing the place from the tourism table, or
  // changing its id there, stops this module from loading instead of leaving the museum without a
  // point.
  if (!found) throw new Error(`no tourism place ${id}`);
  return { lat: found.lat, lng: found.lng };
}

/** The public places of the city guide: every kind that lists places, the duty pharmacies aside (their own feed). */
export const GUIDE_PLACES: readonly GuidePlaceRecord[] = [
  place('gy-eczane-saglik', 'eczane', 'Sağlık Eczanesi', 'Korvu', 'Cumhuriyet Caddesi No:31', [0.3, -0.4], { phone: '0399 212 55 12' }),
  place('gy-eczane-hayat', 'eczane', 'Hayat Eczanesi', 'Korvu', 'Atatürk Bulvarı No:77, Korvu', [-0.6, 0.9], { phone: '0399 213 08 19' }),
  place('gy-eczane-deva', 'eczane', 'Deva Eczanesi', 'Bademlik', 'Meydan Sokak No:6', null, { phone: '0399 512 44 70' }),
  place('gy-eczane-ova', 'eczane', 'Ova Eczanesi', 'Ilgınova', 'Han Sokak No:2, Ilgınova', null, { phone: '0399 433 60 01' }),
  place('gy-hastane-devlet', 'hastane', 'Korvu Devlet Hastanesi', 'Korvu', 'Hastane Caddesi No:1', [2.7, 1.2], { sub: 'Devlet', phone: '0399 213 00 00' }),
  place('gy-hastane-sifa', 'hastane', 'Özel Şifa Hastanesi', 'Korvu', 'Kavaklı Sokak No:9, Korvu', [-0.9, -0.7], { sub: 'Özel sektör', phone: '0399 216 16 16' }),
  place('gy-hastane-akcaoren', 'hastane', 'Akçaören İlçe Devlet Hastanesi', 'Akçaören', 'Sağlık Sokak No:3', [0.4, 0.3], { sub: 'Devlet' }),
  place('gy-polis-il', 'polis', 'Korvu İl Emniyet Müdürlüğü', 'Korvu', 'Valilik Caddesi No:2', [0.6, 0.1], { phone: '155' }),
  place('gy-polis-pinarbasi', 'polis', 'Pınarbaşı Polis Merkezi', 'Korvu', 'Değirmen Caddesi No:40', [1.9, -0.4]),
  place('gy-polis-bademlik', 'polis', 'Bademlik İlçe Emniyet Müdürlüğü', 'Bademlik', 'Hükümet Meydanı No:1', [0.1, 0.1]),
  place('gy-itfaiye-merkez', 'itfaiye', 'Korvu İtfaiye Merkez İstasyonu', 'Korvu', 'Sanayi Caddesi No:5', [-1.4, 1.8], { phone: '112' }),
  place('gy-itfaiye-tuzlakoy', 'itfaiye', 'Tuzlaköy İtfaiye İstasyonu', 'Tuzlaköy', 'Rıhtım Yolu No:1', [-0.3, 0.4]),
  place('gy-toplanma-park', 'toplanma-alani', 'Kent Parkı Toplanma Alanı', 'Korvu', 'Kent Parkı, Park Caddesi', [0.9, 0.6], {
    ...assemblyList,
    extra: { area: 18500, electricity: true, water: true, wc: true },
  }),
  place('gy-toplanma-okul', 'toplanma-alani', 'Atatürk İlkokulu Bahçesi', 'Korvu', 'Okul Sokak No:4', [-0.5, -1.1], {
    ...assemblyList,
    extra: { area: 3200.4, water: false },
  }),
  place('gy-durak-otogar', 'durak', 'Korvu Şehirlerarası Otobüs Terminali', 'Korvu', 'Terminal Caddesi No:1', [-2.2, -0.8], { sub: 'otogar', extra: { stopCode: 'K100' } }),
  place('gy-durak-meydan', 'durak', 'Cumhuriyet Meydanı Durağı', 'Korvu', 'Cumhuriyet Meydanı', [0.1, 0.05], { extra: { stopCode: 'K101' } }),
  place('gy-durak-hastane', 'durak', 'Devlet Hastanesi Durağı', 'Korvu', 'Hastane Caddesi', [2.65, 1.1], { extra: { stopCode: 'K102' } }),
  place('gy-istasyon-gar', 'istasyon', 'Korvu Garı', 'Korvu', 'Gar Caddesi No:1', [-1.3, -1.7], { sub: 'KorvuRay, YHT' }),
  place('gy-istasyon-pinarbasi', 'istasyon', 'Pınarbaşı İstasyonu', 'Korvu', 'İstasyon Yolu', [2.1, -0.9], { sub: 'KorvuRay' }),
  place('gy-akaryakit-cevre', 'akaryakit', 'Çevreyolu Akaryakıt', 'Korvu', 'Çevreyolu No:120', [-1.9, 2.4], { phone: '0399 214 70 70' }),
  place('gy-akaryakit-bademlik', 'akaryakit', 'Bademlik Petrol', 'Bademlik', 'Korvu Yolu No:3', [0.5, -0.6], { phone: '0399 512 10 30' }),
  place('gy-cami-ulu', 'cami', 'Ulu Cami', 'Korvu', 'Ulu Cami Sokak', [0.25, 0.2]),
  place('gy-cami-yeni', 'cami', 'Yeni Cami', 'Korvu', 'Çarşı Mah. Yeni Cami Sokak', [-0.2, 0.5]),
  place('gy-cami-akcaoren', 'cami', 'Akçaören Merkez Camii', 'Akçaören', 'Cami Mah.', [0.0, 0.05]),
  place('gy-muze-kent', 'muze', 'Korvu Kent Müzesi', 'Korvu', 'Cumhuriyet Mah. Müze Sokak No:1', null, { phone: '0399 212 40 40', point: tourismPoint('kentmuzesi') }),
  place('gy-muze-akcaoren', 'muze', 'Akçaören Etnografya Müzesi', 'Akçaören', 'Konak Sokak No:2', [0.2, -0.1]),
  place('gy-muze-tuzlakoy', 'muze', 'Tuzlaköy Tuz Müzesi', 'Tuzlaköy', 'Tuzla Yolu', [0.8, 1.5], { extra: { approx: true } }),
  place('gy-cilingir-anahtar', 'cilingir', 'Anahtar Usta Çilingir', 'Korvu', 'Uzun Çarşı No:52', [0.15, 0.1], { phone: '0532 410 20 30', source: 'web', extra: { web: 'https://anahtarusta.example/iletisim' } }),
  place('gy-cilingir-gece', 'cilingir', 'Gece Gündüz Çilingir', 'Korvu', 'Pınarbaşı Mah. Dere Sokak No:3', [1.7, -0.3], { phone: '0533 200 11 22', source: 'web' }),
  place('gy-cekici-yolyardim', 'cekici', 'Korvu Yol Yardım Oto Çekici', 'Korvu', 'Sanayi Sitesi 4. Blok', [-1.6, 2.2], { phone: '0542 300 40 50', source: 'web' }),
  place('gy-cekici-bademlik', 'cekici', 'Bademlik Oto Kurtarma', 'Bademlik', 'Korvu Yolu Üzeri', [0.6, -0.9], { phone: '0543 120 90 80', source: 'web' }),
];

/** The picture of a guide place, by its site path: the museums have one. */
export function guidePlacePhoto(place: Pick<GuidePlaceRecord, 'id' | 'cat'>): string | null {
  // The path follows the id: `gy-muze-kent` gives `/gorsel/rehber/gy-muze-kent.jpg`, so a museum's
  // new id needs a picture of that name. Whether the file exists is not checked here.
  return place.cat === 'muze' ? `/gorsel/rehber/${place.id}.jpg` : null;
}

/** One bus line at one stop, in the bus feed's form. */
export interface BusLineRecord {
  readonly line: string;
  readonly name: string;
  readonly from: string;
  readonly seq: number;
  readonly times: { readonly wd: readonly string[]; readonly sat: readonly string[]; readonly sun: readonly string[] };
}

/**
 * Both end hours are included, and `minutes` must ascend for the result to be in order. `every(6,
 * 23, [0, 30])` covers 18 hours and gives 36 times, from 06:00 to 23:30. Hours do not wrap past
 * midnight: a `toHour` below `fromHour` gives an empty list.
 */
function every(fromHour: number, toHour: number, minutes: readonly number[]): string[] {
  const out: string[] = [];
  for (let h = fromHour; h <= toHour; h++) for (const m of minutes) out.push(`${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
  return out;
}

/**
 * The part of the line's record that does not depend on the stop. Spreading it in `BUS_STOPS`
 * copies the top level only, so the stops share one `times` object.
 */
const LINE_1 = { line: '1', name: 'OTOGAR - MEYDAN - DEVLET HASTANESİ', from: 'Otogar', times: { wd: every(6, 23, [0, 30]), sat: every(7, 23, [0]), sun: every(8, 22, [0]) } };
const LINE_4 = { line: '4', name: 'GAR - MEYDAN - PINARBAŞI', from: 'Korvu Garı', times: { wd: every(6, 22, [15, 45]), sat: every(7, 22, [15]), sun: [] } };
const LINE_12 = { line: '12', name: 'MEYDAN - ILICA', from: 'Meydan', times: { wd: every(7, 21, [10]), sat: every(8, 20, [10]), sun: every(9, 19, [10]) } };

/** The lines serving each stop of the guide, by stop code. */
export const BUS_STOPS: Readonly<Record<string, readonly BusLineRecord[]>> = {
  K100: [{ ...LINE_1, seq: 0 }],
  K101: [
    { ...LINE_1, seq: 6 },
    { ...LINE_4, seq: 4 },
    { ...LINE_12, seq: 0 },
  ],
  K102: [{ ...LINE_1, seq: 11 }],
};

/** Fuel prices by district key; Gökpınar publishes none, so the home city's stand in. */
export const FUEL_PRICES = {
  source: 'Korvu Akaryakıt Bayileri Birliği',
  districts: {
    korvu: { name: 'Korvu', benzin: 47.5, motorin: 48.12 },
    akcaoren: { name: 'Akçaören', benzin: 47.62, motorin: 48.25 },
    bademlik: { name: 'Bademlik', benzin: 47.58, motorin: 48.2 },
    tuzlakoy: { name: 'Tuzlaköy', benzin: 47.71, motorin: 48.34 },
    ilginova: { name: 'Ilgınova', benzin: 47.66, motorin: 48.3 },
  },
} as const;
