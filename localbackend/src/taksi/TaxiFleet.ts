import { mahalleRings, seededRandom, TAXI_LANDMARKS, taxiRoads, taxiStreetPlaces, type TaxiRoad } from '@korvum/province';
import { nearestOnSegment } from './TaxiRouter.ts';

const M_PER_DEG = 111_195;
const TICK_MS = 250;
/** A read never simulates more than this much time; a longer gap skips ahead. */
const CATCH_UP_MS = 60_000;
const NEARBY_KM = 4;
const NEARBY_MAX = 20;
/** How far around each place other than the home city (and each popular point, the airport among them) the taxi area reaches. */
const PLACE_ZONE_M = 2500;
/** How far either side of every road the taxis drive (the roads between the places and the airport road among them) the area reaches. */
const ROAD_ZONE_M = 300;

type Pt = readonly [number, number];

interface Edge {
  readonly from: number;
  readonly to: number;
  readonly length: number;
  readonly heading: number;
}

interface Car {
  key: string;
  edge: number;
  pos: number;
  speed: number;
  waitMs: number;
}

/** Settings of the fleet's reports; tests change them to script what the app sees. */
export interface TaxiFleetSettings {
  /** The radius of the noise added to each reported fix, metres. */
  noiseM: number;
  /** Whether fixes carry an accuracy radius ("acc"). */
  reportAcc: boolean;
  /** How often, on average, a car is given a new key, milliseconds (0: never). */
  rekeyEveryMs: number;
}

function metres(a: Pt, b: Pt): number {
  const dy = (b[0] - a[0]) * M_PER_DEG;
  const dx = (b[1] - a[1]) * M_PER_DEG * Math.cos((a[0] * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

function headingOf(a: Pt, b: Pt): number {
  const dy = b[0] - a[0];
  const dx = (b[1] - a[1]) * Math.cos((a[0] * Math.PI) / 180);
  return ((Math.atan2(dx, dy) * 180) / Math.PI + 360) % 360;
}

function inRing(lat: number, lng: number, ring: readonly number[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
    const yi = ring[i]!;
    const xi = ring[i + 1]!;
    const yj = ring[j]!;
    const xj = ring[j + 1]!;
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Free taxis driving the province's streets: one-ways kept, city speeds, a short stop at every crossing. It moves
 * on the backend's clock (real time for `npm start`); tests freeze it and step it. A taxi taken by a trip leaves.
 */
export class TaxiFleet {
  readonly roads: readonly TaxiRoad[] = taxiRoads();
  readonly settings: TaxiFleetSettings = { noiseM: 10, reportAcc: true, rekeyEveryMs: 300_000 };
  readonly #points: Pt[] = [];
  readonly #edges: Edge[] = [];
  readonly #out: number[][] = [];
  readonly #degree: number[] = [];
  readonly #cars: Car[] = [];
  readonly #rings = mahalleRings();
  readonly #zones = [...taxiStreetPlaces().slice(1).map((p) => p.at), ...TAXI_LANDMARKS.map((l) => l.at)].map((at): Pt => [at.lat, at.lng]);
  // Seeded, so a scenario's fleet drives the same way every run.
  #random = seededRandom(20261227);
  #keys = 0;
  #simMs: number;
  #frozen = false;

  constructor(
    private readonly nowMs: () => number,
    cars = 40,
  ) {
    this.#simMs = nowMs();
    const ids = new Map<string, number>();
    const node = (p: Pt): number => {
      const k = `${p[0]},${p[1]}`;
      let id = ids.get(k);
      if (id === undefined) {
        id = this.#points.length;
        ids.set(k, id);
        this.#points.push(p);
        this.#out.push([]);
        this.#degree.push(0);
      }
      return id;
    };
    for (const road of this.roads) {
      for (let i = 0; i + 1 < road.p.length; i++) {
        const a = node(road.p[i]!);
        const b = node(road.p[i + 1]!);
        this.#degree[a]!++;
        this.#degree[b]!++;
        if (road.o >= 0) this.#addEdge(a, b);
        if (road.o <= 0) this.#addEdge(b, a);
      }
    }
    // Most cars in the home city (its streets come first), one near each other place.
    const homeEdges = this.#edges.filter((e) => metres(this.#points[e.from]!, this.#points[0]!) < 3000).length;
    for (let i = 0; i < cars; i++) {
      const edge = i < cars - 12 ? Math.floor(this.#random() * homeEdges) : this.#placeEdge(i - (cars - 12));
      this.#cars.push({ key: this.#newKey(), edge, pos: this.#random() * this.#edges[edge]!.length, speed: this.#speed(), waitMs: 0 });
    }
  }

  #addEdge(from: number, to: number): void {
    const a = this.#points[from]!;
    const b = this.#points[to]!;
    this.#out[from]!.push(this.#edges.length);
    this.#edges.push({ from, to, length: metres(a, b), heading: headingOf(a, b) });
  }

  #placeEdge(place: number): number {
    const zone = this.#zones[place % this.#zones.length]!;
    let best = 0;
    let bestD = Infinity;
    this.#edges.forEach((e, i) => {
      const d = metres(this.#points[e.from]!, zone);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    return best;
  }

  #newKey(): string {
    this.#keys++;
    return `t${this.#keys.toString(36)}${Math.floor(this.#random() * 1e6).toString(36)}`;
  }

  #speed(): number {
    return 7 + this.#random() * 6;
  }

  /** Holds the fleet still: it moves only by `step` until `run` lets it follow the clock again. */
  freeze(): void {
    this.#catchUp();
    this.#frozen = true;
  }

  run(): void {
    this.#frozen = false;
    this.#simMs = this.nowMs();
  }

  /** Drives the fleet on by `ms` milliseconds. */
  step(ms: number): void {
    for (let t = 0; t < ms; t += TICK_MS) this.#tick(Math.min(TICK_MS, ms - t));
    this.#simMs += ms;
  }

  /** Seeds the fleet's random source again (a scenario wants the same drive every run). */
  reseed(seed: number): void {
    this.#random = seededRandom(seed);
  }

  /** Takes the car of `key` out of the fleet (a trip took it); false when there is none. */
  take(key: string): boolean {
    const i = this.#cars.findIndex((c) => c.key === key);
    if (i < 0) return false;
    this.#cars.splice(i, 1);
    return true;
  }

  get size(): number {
    return this.#cars.length;
  }

  #catchUp(): void {
    if (this.#frozen) return;
    const now = this.nowMs();
    let gap = now - this.#simMs;
    if (gap <= 0) return;
    if (gap > CATCH_UP_MS) gap = CATCH_UP_MS;
    this.step(gap);
    this.#simMs = now;
  }

  #tick(dt: number): void {
    const rekey = this.settings.rekeyEveryMs;
    for (const car of this.#cars) {
      if (rekey > 0 && this.#random() < dt / rekey) car.key = this.#newKey();
      let left = dt;
      if (car.waitMs > 0) {
        const waited = Math.min(car.waitMs, left);
        car.waitMs -= waited;
        left -= waited;
      }
      car.pos += (car.speed * left) / 1000;
      while (car.waitMs === 0) {
        const edge = this.#edges[car.edge]!;
        if (car.pos < edge.length) break;
        const over = car.pos - edge.length;
        const next = this.#next(edge);
        car.edge = next;
        car.pos = 0;
        if (this.#degree[edge.to]! >= 3) {
          // A crossing: stop a moment, then go on at a new pace.
          car.waitMs = 1000 + Math.floor(this.#random() * 2000);
          car.speed = this.#speed();
        } else car.pos = over;
      }
    }
  }

  #next(edge: Edge): number {
    const out = this.#out[edge.to]!;
    const onward = out.filter((e) => this.#edges[e]!.to !== edge.from);
    const choice = onward.length > 0 ? onward : out;
    return choice[Math.floor(this.#random() * choice.length)]!;
  }

  #at(car: Car): { at: Pt; heading: number } {
    const edge = this.#edges[car.edge]!;
    const a = this.#points[edge.from]!;
    const b = this.#points[edge.to]!;
    const f = edge.length > 0 ? Math.min(1, car.pos / edge.length) : 0;
    return { at: [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f], heading: edge.heading };
  }

  /**
   * Whether a point lies in the taxi area: the home city's neighbourhoods, the zone around another place or popular
   * point, or a strip along any road the taxis drive, so a trip is served from wherever its taxi is.
   */
  inArea(lat: number, lng: number): boolean {
    if (this.#rings.some((r) => inRing(lat, lng, r.ring))) return true;
    if (this.#zones.some((z) => metres(z, [lat, lng]) <= PLACE_ZONE_M)) return true;
    return this.#edges.some((e) => nearestOnSegment([lat, lng], this.#points[e.from]!, this.#points[e.to]!).metres <= ROAD_ZONE_M);
  }

  /** The free cars within a few kilometres of the point, nearest first, at most 20, as noisy fixes. */
  nearby(lat: number, lng: number): Record<string, unknown>[] {
    this.#catchUp();
    const found: { d: number; car: Car; at: Pt; heading: number }[] = [];
    for (const car of this.#cars) {
      const { at, heading } = this.#at(car);
      const d = metres([lat, lng], at);
      if (d <= NEARBY_KM * 1000) found.push({ d, car, at, heading });
    }
    found.sort((a, b) => a.d - b.d);
    return found.slice(0, NEARBY_MAX).map(({ car, at, heading }) => {
      const r = this.settings.noiseM * Math.sqrt(this.#random());
      const th = this.#random() * 2 * Math.PI;
      const fix: Record<string, unknown> = {
        k: car.key,
        lat: Number((at[0] + (r * Math.cos(th)) / M_PER_DEG).toFixed(6)),
        lng: Number((at[1] + (r * Math.sin(th)) / (M_PER_DEG * Math.cos((at[0] * Math.PI) / 180))).toFixed(6)),
      };
      const moving = car.waitMs === 0;
      if (this.#random() < 0.8) fix['heading'] = Math.round(heading);
      if (this.#random() < 0.7) fix['spd'] = moving ? Number(car.speed.toFixed(1)) : 0;
      if (this.settings.reportAcc) fix['acc'] = Math.round(5 + this.#random() * 35);
      return fix;
    });
  }

  /** The roads crossing a box, whole, in the road format. */
  roadsIn(south: number, west: number, north: number, east: number): { p: (readonly [number, number])[]; o: number }[] {
    const out: { p: (readonly [number, number])[]; o: number }[] = [];
    for (const road of this.roads) {
      let hit = false;
      for (let i = 0; i + 1 < road.p.length && !hit; i++) hit = segmentMeetsBox(road.p[i]!, road.p[i + 1]!, south, west, north, east);
      if (hit) out.push({ p: road.p.map((p) => [p[0], p[1]] as const), o: road.o });
    }
    return out;
  }
}

// Liang–Barsky clipping: whether the segment a–b has a point inside the box.
function segmentMeetsBox(a: Pt, b: Pt, south: number, west: number, north: number, east: number): boolean {
  let t0 = 0;
  let t1 = 1;
  const dx = b[1] - a[1];
  const dy = b[0] - a[0];
  for (const [p, q] of [
    [-dx, a[1] - west],
    [dx, east - a[1]],
    [-dy, a[0] - south],
    [dy, north - a[0]],
  ] as const) {
    if (p === 0) {
      if (q < 0) return false;
    } else {
      const r = q / p;
      if (p < 0) t0 = Math.max(t0, r);
      else t1 = Math.min(t1, r);
      if (t0 > t1) return false;
    }
  }
  return true;
}
