import { HOME_CENTER, HOME_CITY, INDUSTRIAL_ZONE, PROVINCE_DISTRICTS, type GeoPoint } from './districts.ts';
import { TAXI_LANDMARKS } from './taxiLandmarks.ts';

/** Where the industrial zone lies, east-south-east of the home city. */
export const INDUSTRIAL_ZONE_AT: GeoPoint = { lat: 40.7712, lng: 35.3985 };

/** One street of the network: its name, its points (latitude, longitude, five decimals) and its direction. */
export interface TaxiRoad {
  readonly name: string;
  readonly p: readonly (readonly [number, number])[];
  /** 1: one-way in the order of the points; −1: one-way against it; 0: both ways. */
  readonly o: 1 | 0 | -1;
}

/** A place of the taxi region whose centre has streets: the twelve districts and the industrial zone. */
export interface TaxiStreetPlace {
  readonly name: string;
  readonly at: GeoPoint;
}

const M_PER_DEG_LAT = 111_195;

function round5(x: number): number {
  return Number(x.toFixed(5));
}

/** The 13 places of the taxi region, the home city first. */
export function taxiStreetPlaces(): TaxiStreetPlace[] {
  return [...PROVINCE_DISTRICTS.map((d) => ({ name: d.name, at: { lat: d.lat, lng: d.lng } })), { name: INDUSTRIAL_ZONE, at: INDUSTRIAL_ZONE_AT }];
}

const NAMES = ['Çınar', 'Lale', 'Menekşe', 'Ihlamur', 'Akasya', 'Papatya', 'Zeytin', 'Kestane', 'Defne', 'Nergis', 'Sümbül', 'Söğüt', 'Meşe', 'Karanfil', 'Manolya', 'Erguvan', 'Fesleğen', 'Kavak', 'Badem', 'Ardıç', 'Ladin', 'Sedir'];

interface Grid {
  readonly node: (row: number, col: number) => readonly [number, number];
  readonly size: number;
}

// A square grid of streets around a centre: rows run west to east, columns south to north.
function grid(center: GeoPoint, size: number, spacingM: number): Grid {
  const half = (size - 1) / 2;
  const dLat = spacingM / M_PER_DEG_LAT;
  const dLng = spacingM / (M_PER_DEG_LAT * Math.cos((center.lat * Math.PI) / 180));
  const lats = Array.from({ length: size }, (_, r) => round5(center.lat + (r - half) * dLat));
  const lngs = Array.from({ length: size }, (_, c) => round5(center.lng + (c - half) * dLng));
  return { node: (row, col) => [lats[row]!, lngs[col]!], size };
}

function gridRoads(place: string, g: Grid, rowDir: (r: number) => 1 | 0 | -1, colDir: (c: number) => 1 | 0 | -1, names: number): TaxiRoad[] {
  const roads: TaxiRoad[] = [];
  const idx = Array.from({ length: g.size }, (_, i) => i);
  for (const r of idx) roads.push({ name: `${place} ${NAMES[(names + r) % NAMES.length]!} Caddesi`, p: idx.map((c) => g.node(r, c)), o: rowDir(r) });
  for (const c of idx) roads.push({ name: `${place} ${NAMES[(names + g.size + c) % NAMES.length]!} Sokak`, p: idx.map((r) => g.node(r, c)), o: colDir(c) });
  return roads;
}

// A straight two-way road between two points, with a point every 400 m or so.
function linkRoad(name: string, a: readonly [number, number], b: readonly [number, number]): TaxiRoad {
  const dy = (b[0] - a[0]) * M_PER_DEG_LAT;
  const dx = (b[1] - a[1]) * M_PER_DEG_LAT * Math.cos((a[0] * Math.PI) / 180);
  const steps = Math.max(1, Math.round(Math.hypot(dx, dy) / 400));
  const p: (readonly [number, number])[] = [a];
  for (let i = 1; i < steps; i++) p.push([round5(a[0] + ((b[0] - a[0]) * i) / steps), round5(a[1] + ((b[1] - a[1]) * i) / steps)]);
  p.push(b);
  return { name, p, o: 0 };
}

/**
 * Korvu's street network for taxis: the home city's grid of streets (some one-way), a small grid at the centre of
 * every other place of the taxi region, a road from each of those to the home city, and the airport road. Every
 * street can be driven to the home centre and back.
 */
export function taxiRoads(): TaxiRoad[] {
  const places = taxiStreetPlaces();
  const home = grid(HOME_CENTER, 11, 250);
  // Rows 0, 5 and 10 and all columns but two are two-way; the other rows alternate east- and westward.
  const roads = gridRoads(
    HOME_CITY,
    home,
    (r) => (r % 5 === 0 ? 0 : r % 2 === 1 ? 1 : -1),
    (c) => (c === 2 ? 1 : c === 8 ? -1 : 0),
    0,
  );
  const homeSide = { north: home.node(10, 5), south: home.node(0, 5), east: home.node(5, 10), west: home.node(5, 0) };
  places.slice(1).forEach((place, i) => {
    const g = grid(place.at, 5, 200);
    roads.push(...gridRoads(place.name, g, (r) => (r === 1 ? 1 : r === 3 ? -1 : 0), () => 0, i * 3 + 5));
    const dy = place.at.lat - HOME_CENTER.lat;
    const dx = (place.at.lng - HOME_CENTER.lng) * Math.cos((HOME_CENTER.lat * Math.PI) / 180);
    const [from, to] =
      Math.abs(dy) >= Math.abs(dx)
        ? dy > 0
          ? [homeSide.north, g.node(0, 2)]
          : [homeSide.south, g.node(4, 2)]
        : dx > 0
          ? [homeSide.east, g.node(2, 0)]
          : [homeSide.west, g.node(2, 4)];
    roads.push(linkRoad(`${HOME_CITY}–${place.name} Yolu`, from, to));
  });
  // The airport of the neighbouring province, reached from the nearest place's streets.
  const airport = TAXI_LANDMARKS.find((l) => l.kind === 'Havalimanı');
  if (airport) {
    const at: readonly [number, number] = [round5(airport.at.lat), round5(airport.at.lng)];
    const nearest = places.slice(1).reduce((a, b) => (Math.hypot(b.at.lat - at[0], b.at.lng - at[1]) < Math.hypot(a.at.lat - at[0], a.at.lng - at[1]) ? b : a));
    roads.push(linkRoad(`${nearest.name}–Havalimanı Yolu`, grid(nearest.at, 5, 200).node(2, 4), at));
  }
  return roads;
}
