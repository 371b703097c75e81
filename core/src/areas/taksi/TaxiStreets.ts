/*
 * Holds a street graph in memory and answers where a car is on it, where it gets to after some
 * metres and what a route costs. Roads are cut into segments stored in parallel lists, and
 * segments meet at nodes whose keys come from rounded coordinates. Snapping and nearby lookups
 * produce positions, which the onward and route methods take as input. Adding appends to the
 * shared lists and clearing empties them, so a position or segment index must not be used after a
 * clear.
 */
import { bearing } from '../../geo/bearing.ts';
import { geoMetersBetween } from '../../geo/geoMetersBetween.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { roundHalfAway } from '../../time/roundHalfAway.ts';

/** A point on a street: where, the direction of travel (degrees), the segment and the share along it from its start. */
export interface TaxiStreetPos {
  readonly at: LatLngLite;
  /**
   * May be opposite to the segment's own bearing when a two-way street is driven backwards.
   */
  readonly heading: number;
  readonly seg: number;
  /**
   * 0 is the segment's stored start and 1 its end, whatever the heading.
   */
  readonly t: number;
}

/** A route's cost in metres (with direction penalties) and its points. */
export interface TaxiRoute {
  /**
   * Not a pure length: 20 m driven back against the car's heading costs 50.
   */
  readonly cost: number;
  readonly path: readonly LatLngLite[];
}

/** The signed smallest turn from bearing a to bearing b, from −180 up to (not including) 180. */
export function _turn(a: number, b: number): number {
  // The second modulo is needed because % keeps the sign of a negative sum. From 350 to 10 the sum
  // is 200, and 200 − 180 gives a turn of 20.
  const m = (((b - a + 540) % 360) + 360) % 360;
  return m - 180;
}

function angle(a: number, b: number): number {
  return Math.abs(_turn(a, b));
}

/** A flat frame in metres around an origin, for the few metres street steps look at. */
export class _Frame {
  readonly mPerDegLng: number;
  constructor(
    readonly lat0: number,
    readonly lng0: number,
  ) {
    // The longitude scale is fixed at the origin's latitude, so distances get less exact the
    // farther a point lies from it.
    this.mPerDegLng = Math.cos((lat0 * Math.PI) / 180) * 111320;
  }
  east(lng: number): number {
    return (lng - this.lng0) * this.mPerDegLng;
  }
  north(lat: number): number {
    return (lat - this.lat0) * 110574;
  }
  ll(east: number, north: number): LatLngLite {
    return new LatLngLite(this.lat0 + north / 110574, this.lng0 + east / this.mPerDegLng);
  }
}

/** A min-heap of (cost, node) over two parallel lists. */
export class _Heap {
  /**
   * costs[i] belongs to nodes[i], so every move must touch both lists. A node may be in the heap
   * several times with different costs.
   */
  readonly costs: number[] = [];
  readonly nodes: number[] = [];

  get isNotEmpty(): boolean {
    return this.costs.length > 0;
  }

  add(node: number, cost: number): void {
    const { costs, nodes } = this;
    let i = costs.length;
    costs.push(cost);
    nodes.push(node);
    // Dearer parents move down into the free slot, and the new entry is written once, where its
    // parent is no dearer.
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (costs[p]! <= cost) break;
      costs[i] = costs[p]!;
      nodes[i] = nodes[p]!;
      i = p;
    }
    costs[i] = cost;
    nodes[i] = node;
  }

  /**
   * Call only while isNotEmpty holds. The last entry is taken off and sinks from the root until no
   * child is cheaper.
   */
  pop(): [number, number] {
    const { costs, nodes } = this;
    const topCost = costs[0]!;
    const topNode = nodes[0]!;
    const lastCost = costs.pop()!;
    const lastNode = nodes.pop()!;
    const n = costs.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let c = -1;
        // cc is the cost to beat: first the sinking entry's, then the left child's, so c ends as
        // the cheaper child or stays −1.
        let cc = lastCost;
        if (l < n && costs[l]! < cc) {
          c = l;
          cc = costs[l]!;
        }
        if (r < n && costs[r]! < cc) c = r;
        if (c < 0) break;
        costs[i] = costs[c]!;
        nodes[i] = nodes[c]!;
        i = c;
      }
      costs[i] = lastCost;
      nodes[i] = lastNode;
    }
    return [topCost, topNode];
  }
}

/**
 * Metres added when a route sets off or arrives against the way the car faces.
 */
const PENALTY = 30;

/**
 * The street graph around the reported cars: roads as added (lines), split into straight segments joined at
 * node keys (points equal to the millionth of a degree). Only grows between clears, so segment indices stay stable.
 */
export class TaxiStreets {
  /**
   * The seg lists share one index: entry i of each describes segment i. Push to all of them
   * together.
   */
  readonly segFrom: number[] = [];
  readonly segTo: number[] = [];
  readonly segFromPt: LatLngLite[] = [];
  readonly segToPt: LatLngLite[] = [];
  readonly segLength: number[] = [];
  readonly segBearing: number[] = [];
  readonly segOneWay: boolean[] = [];
  /**
   * The segments of line l as [first, end), with end not included; lineBoxes uses the same index.
   */
  readonly lineRanges: [number, number][] = [];
  readonly lineBoxes: [number, number, number, number][] = [];
  readonly nodePoints = new Map<number, LatLngLite>();
  /**
   * A segment is listed under both of its nodes, so a list's length tells how many segments meet
   * there.
   */
  readonly nodeSegments = new Map<number, number[]>();
  readonly lineKeys = new Set<string>();

  static _key(p: LatLngLite): number {
    // Latitude fills the high digits and longitude the low ones: 40.8, 29.4 gives
    // 4080000029400000, which a double still holds exactly.
    return roundHalfAway(p.lat * 1e6) * 100_000_000 + roundHalfAway(p.lng * 1e6);
  }

  get isEmpty(): boolean {
    return this.lineRanges.length === 0;
  }

  get segmentCount(): number {
    return this.segFrom.length;
  }

  /**
   * Returns how many lines brought at least one segment. A line without a flag counts as two-way.
   */
  add(lines: readonly (readonly LatLngLite[])[], oneWay?: readonly boolean[]): number {
    let count = 0;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      if (line.length < 2) continue;
      const flag = oneWay !== undefined && i < oneWay.length ? oneWay[i] === true : false;
      // A road answered by two neighbouring cells has the same ends, point count and flag, so it
      // is stored once. Inner points are not compared.
      const key = `${TaxiStreets._key(line[0]!)}:${TaxiStreets._key(line[line.length - 1]!)}:${line.length}:${flag}`;
      if (this.lineKeys.has(key)) continue;
      this.lineKeys.add(key);
      const first = this.segFrom.length;
      let minLat = line[0]!.lat;
      let maxLat = minLat;
      let minLng = line[0]!.lng;
      let maxLng = minLng;
      for (let j = 0; j + 1 < line.length; j++) {
        const p = line[j]!;
        const q = line[j + 1]!;
        minLat = Math.min(minLat, p.lat, q.lat);
        maxLat = Math.max(maxLat, p.lat, q.lat);
        minLng = Math.min(minLng, p.lng, q.lng);
        maxLng = Math.max(maxLng, p.lng, q.lng);
        const kp = TaxiStreets._key(p);
        const kq = TaxiStreets._key(q);
        // Points with equal keys would make a segment from a node to itself, so they are passed
        // over; the next pair starts from the later point.
        if (kp === kq) continue;
        const s = this.segFrom.length;
        this.segFrom.push(kp);
        this.segTo.push(kq);
        this.segFromPt.push(p);
        this.segToPt.push(q);
        this.segLength.push(geoMetersBetween(p, q));
        this.segBearing.push(bearing(p, q));
        this.segOneWay.push(flag);
        if (!this.nodePoints.has(kp)) this.nodePoints.set(kp, p);
        if (!this.nodePoints.has(kq)) this.nodePoints.set(kq, q);
        this.#join(kp, s);
        this.#join(kq, s);
      }
      const end = this.segFrom.length;
      // The key stays recorded, so the same line is skipped early next time.
      if (end === first) continue;
      this.lineRanges.push([first, end]);
      this.lineBoxes.push([minLat, maxLat, minLng, maxLng]);
      count++;
    }
    return count;
  }

  #join(node: number, seg: number): void {
    const list = this.nodeSegments.get(node);
    if (list) list.push(seg);
    else this.nodeSegments.set(node, [seg]);
  }

  clear(): void {
    // Setting the length to 0 empties the lists in place, since the fields are readonly. Numbering
    // then restarts at 0, so old indices mean other segments.
    for (const list of [this.segFrom, this.segTo, this.segFromPt, this.segToPt, this.segLength, this.segBearing, this.segOneWay, this.lineRanges, this.lineBoxes]) list.length = 0;
    this.nodePoints.clear();
    this.nodeSegments.clear();
    this.lineKeys.clear();
  }

  /** The lines whose boxes meet the given box (for the basemap's street port). */
  linesIn(south: number, west: number, north: number, east: number): LatLngLite[][] {
    const out: LatLngLite[][] = [];
    for (let l = 0; l < this.lineRanges.length; l++) {
      const [minLat, maxLat, minLng, maxLng] = this.lineBoxes[l]!;
      if (maxLat < south || minLat > north || maxLng < west || minLng > east) continue;
      const [first, end] = this.lineRanges[l]!;
      // The first start point followed by each segment's end rebuilds the line.
      const pts: LatLngLite[] = [this.segFromPt[first]!];
      for (let s = first; s < end; s++) pts.push(this.segToPt[s]!);
      out.push(pts);
    }
    return out;
  }

  /**
   * A cheap test that spares whole lines the work per segment; the box is widened by reach, turned
   * into degrees for each axis.
   */
  #inBox(l: number, point: LatLngLite, frame: _Frame, reach: number): boolean {
    const [minLat, maxLat, minLng, maxLng] = this.lineBoxes[l]!;
    const dLat = reach / 110574;
    const dLng = reach / frame.mPerDegLng;
    return point.lat >= minLat - dLat && point.lat <= maxLat + dLat && point.lng >= minLng - dLng && point.lng <= maxLng + dLng;
  }

  // The nearest point of segment s to the frame's origin: [v, w, east, north], or null for a segment too short.
  #nearest(s: number, frame: _Frame): [number, number, number, number] | null {
    const a = this.segFromPt[s]!;
    const b = this.segToPt[s]!;
    const ax = frame.east(a.lng);
    const ay = frame.north(a.lat);
    const dx = frame.east(b.lng) - ax;
    const dy = frame.north(b.lat) - ay;
    const dd = dx * dx + dy * dy;
    // dd is a squared length, so this leaves out segments of 1 cm or less and avoids dividing by
    // almost zero.
    if (dd <= 0.0001) return null;
    // Projects the origin onto the segment's line. From (−50, 3) to (50, 3) v is 5000 / 10000 =
    // 0.5 and the distance 3 m. The clamp below keeps the point between the ends.
    let v = -(ax * dx + ay * dy) / dd;
    if (Number.isNaN(v)) v = 0;
    v = Math.min(1, Math.max(0, v));
    const x = ax + v * dx;
    const y = ay + v * dy;
    return [v, Math.hypot(x, y), x, y];
  }

  /**
   * Picks the lowest score, which is the distance in metres plus penalties for a poor heading.
   * keep is a segment index from an earlier answer, and its whole road gets 3 m off, so the car
   * does not jump between close parallel streets.
   */
  snap(point: LatLngLite, heading: number | null | undefined, options: { keep?: number | null | undefined; reach?: number } = {}): TaxiStreetPos | null {
    if (this.segFrom.length === 0) return null;
    const reach = options.reach ?? 40;
    const keep = options.keep ?? null;
    const frame = new _Frame(point.lat, point.lng);
    let best: TaxiStreetPos | null = null;
    let bestScore = Infinity;
    for (let l = 0; l < this.lineRanges.length; l++) {
      if (!this.#inBox(l, point, frame, reach)) continue;
      const [first, end] = this.lineRanges[l]!;
      const kept = keep !== null && keep >= first && keep < end;
      for (let s = first; s < end; s++) {
        const near = this.#nearest(s, frame);
        if (near === null) continue;
        const [v, w, x, y] = near;
        // Tested on the true distance, so the 3 m for the kept road cannot bring in one beyond
        // reach.
        if (w > reach) continue;
        let score = kept ? w - 3 : w;
        const b = this.segBearing[s]!;
        let travel = b;
        if (heading != null) {
          const e = angle(heading, b);
          if (this.segOneWay[s]) {
            if (e > 50) score += e > 90 ? 40 : 15;
          } else {
            // A two-way street is taken in the direction closer to the heading: bearing 90 with
            // heading 270 gives travel 270.
            if (e > 90) travel = (b + 180) % 360;
            // Either direction will do, so the angle to the closer one counts, at most 90.
            if (Math.min(e, 180 - e) > 50) score += 15;
          }
        }
        // On equal scores the segment added first stays.
        if (score < bestScore) {
          bestScore = score;
          best = { at: frame.ll(x, y), heading: travel, seg: s, t: v };
        }
      }
    }
    return best;
  }

  /**
   * Unlike snap, this ranks by distance alone; the heading only decides which way a two-way street
   * is travelled. Each road gives at most one position.
   */
  near(point: LatLngLite, heading: number | null | undefined, radius: number): TaxiStreetPos[] {
    if (this.segFrom.length === 0) return [];
    const frame = new _Frame(point.lat, point.lng);
    const found: { w: number; pos: TaxiStreetPos }[] = [];
    for (let l = 0; l < this.lineRanges.length; l++) {
      if (!this.#inBox(l, point, frame, radius)) continue;
      const [first, end] = this.lineRanges[l]!;
      let best: [number, number, number, number] | null = null;
      let bestSeg = -1;
      for (let s = first; s < end; s++) {
        const near = this.#nearest(s, frame);
        if (near === null || near[1] > radius) continue;
        if (best === null || near[1] < best[1]) {
          best = near;
          bestSeg = s;
        }
      }
      if (best === null) continue;
      const b = this.segBearing[bestSeg]!;
      const reversed = heading != null && !this.segOneWay[bestSeg] && angle(heading, b) > 90;
      found.push({ w: best[1], pos: { at: frame.ll(best[2], best[3]), heading: reversed ? (b + 180) % 360 : b, seg: bestSeg, t: best[0] } });
    }
    found.sort((a, b) => a.w - b.w);
    return found.slice(0, 8).map((f) => f.pos);
  }

  #pointOn(s: number, t: number): LatLngLite {
    const a = this.segFromPt[s]!;
    const b = this.segToPt[s]!;
    return new LatLngLite(a.lat + (b.lat - a.lat) * t, a.lng + (b.lng - a.lng) * t);
  }

  /**
   * Walks the given metres along the street without choosing a way. It halts at a node unless
   * exactly two segments meet there and the next may be entered. Moves of 0.5 m or less, bad
   * indices and travel against a one-way return the position as given.
   */
  onward(position: TaxiStreetPos, metres: number): TaxiStreetPos {
    let s = position.seg;
    if (metres <= 0.5 || s < 0 || s >= this.segFrom.length) return position;
    let forward = angle(position.heading, this.segBearing[s]!) <= 90;
    if (this.segOneWay[s] && !forward) return position;
    let t = position.t;
    let left = metres;
    for (;;) {
      const len = this.segLength[s]!;
      const b = this.segBearing[s]!;
      const heading = forward ? b : (b + 180) % 360;
      const remaining = forward ? (1 - t) * len : t * len;
      if (left <= remaining && len > 0) {
        t += (forward ? left : -left) / len;
        return { at: this.#pointOn(s, t), heading, seg: s, t };
      }
      const node = forward ? this.segTo[s]! : this.segFrom[s]!;
      // Reads s and forward when called, so it must be called before they move on to the next
      // segment.
      const stop = (): TaxiStreetPos => ({ at: forward ? this.segToPt[s]! : this.segFromPt[s]!, heading, seg: s, t: forward ? 1 : 0 });
      const joined = this.nodeSegments.get(node)!;
      if (joined.length !== 2) return stop();
      const next = joined[0] === s ? joined[1]! : joined[0]!;
      if (next === s) return stop();
      // Neighbouring segments may be stored in opposite directions, so the direction is worked out
      // again at each joint.
      const nextForward = this.segFrom[next] === node;
      if (!nextForward && this.segOneWay[next]) return stop();
      left -= remaining;
      s = next;
      forward = nextForward;
      t = forward ? 0 : 1;
    }
  }

  /**
   * Dijkstra's search from both ends of the start segment to either end of the target segment.
   * Null means a bad index, no way through or a cost over the bound; positions on one segment are
   * costed directly, without the bound.
   */
  routeCost(start: TaxiStreetPos, target: TaxiStreetPos, bound: number): TaxiRoute | null {
    const n = this.segFrom.length;
    const a = start.seg;
    const b = target.seg;
    if (a < 0 || a >= n || b < 0 || b >= n) return null;
    if (a === b) {
      if (target.t < start.t && this.segOneWay[a]) return null;
      const d = (target.t - start.t) * this.segLength[a]!;
      const facing = angle(start.heading, this.segBearing[a]!) <= 90;
      // Differences up to 0.5 m carry no penalty, so a tiny shift in position does not look like
      // turning round.
      const penalty = Math.abs(d) > 0.5 && (d > 0 ? !facing : facing) ? PENALTY : 0;
      return { cost: Math.abs(d) + penalty, path: [start.at, target.at] };
    }
    const dist = new Map<number, number>();
    const prev = new Map<number, number>();
    const settled = new Set<number>();
    const heap = new _Heap();
    const push = (node: number, cost: number, via: number | null): void => {
      const had = dist.get(node);
      if (had !== undefined && had <= cost) return;
      dist.set(node, cost);
      // A starting node has no predecessor, which is what ends the walk back through prev.
      if (via === null) prev.delete(node);
      else prev.set(node, via);
      heap.add(node, cost);
    };
    const lenA = this.segLength[a]!;
    const s = angle(start.heading, this.segBearing[a]!);
    push(this.segTo[a]!, (1 - start.t) * lenA + (s > 90 ? PENALTY : 0), null);
    if (!this.segOneWay[a]) push(this.segFrom[a]!, start.t * lenA + (s <= 90 ? PENALTY : 0), null);
    const lenB = this.segLength[b]!;
    const e = angle(target.heading, this.segBearing[b]!);
    const bStart = this.segFrom[b]!;
    const bEnd = this.segTo[b]!;
    const fromStart = target.t * lenB + (e > 90 ? PENALTY : 0);
    // Infinity rules out entering a one-way target from its end, since no sum with it is below
    // best.
    const fromEnd = this.segOneWay[b] ? Infinity : (1 - target.t) * lenB + (e <= 90 ? PENALTY : 0);
    let best = Infinity;
    let bestNode: number | null = null;
    while (heap.isNotEmpty) {
      const [cost, node] = heap.pop();
      // A cheaper push leaves the older entry in the heap; it no longer matches dist and is
      // dropped here.
      if (dist.get(node) !== cost || settled.has(node)) continue;
      settled.add(node);
      // Costs come off the heap in rising order, so once best is no dearer than this node, later
      // ones cannot improve it.
      if (cost > bound || best <= cost) break;
      // Reaching one end does not finish the search, as the other end may still give a cheaper
      // total.
      if (node === bStart && cost + fromStart < best) {
        best = cost + fromStart;
        bestNode = node;
      }
      if (node === bEnd && cost + fromEnd < best) {
        best = cost + fromEnd;
        bestNode = node;
      }
      for (const seg of this.nodeSegments.get(node) ?? []) {
        if (this.segFrom[seg] === node) push(this.segTo[seg]!, cost + this.segLength[seg]!, node);
        else if (this.segTo[seg] === node && !this.segOneWay[seg]) push(this.segFrom[seg]!, cost + this.segLength[seg]!, node);
      }
    }
    // The bound applies to the whole cost, penalties included.
    if (bestNode === null || best > bound) return null;
    const keys: number[] = [];
    let at: number | undefined = bestNode;
    // The length check keeps the walk finite even if prev held a loop.
    while (at !== undefined && keys.length <= dist.size) {
      keys.push(at);
      at = prev.get(at);
    }
    keys.reverse();
    const path: LatLngLite[] = [start.at];
    // The keys hold only nodes passed on the way, so the exact start and target points are added
    // around them.
    for (const k of keys) {
      const p = this.nodePoints.get(k);
      if (p) path.push(p);
    }
    path.push(target.at);
    return { cost: best, path };
  }

  route(start: TaxiStreetPos, target: TaxiStreetPos, bound: number): readonly LatLngLite[] | null {
    return this.routeCost(start, target, bound)?.path ?? null;
  }
}
