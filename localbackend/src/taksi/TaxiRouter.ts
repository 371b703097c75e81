import { taxiRoads, type TaxiRoad } from '@korvum/province';

export type Pt = readonly [number, number];

const M_PER_DEG = 111_195;

/** Metres between two points (flat earth, fine at a city's scale). */
export function metresBetween(a: Pt, b: Pt): number {
  const dy = (b[0] - a[0]) * M_PER_DEG;
  const dx = (b[1] - a[1]) * M_PER_DEG * Math.cos((a[0] * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

/** The point of the segment a–b nearest to p, as its share of the way from a, and the metres to it (flat around p, fine at a city's scale). */
export function nearestOnSegment(p: Pt, a: Pt, b: Pt): { readonly t: number; readonly metres: number } {
  const k = Math.cos((p[0] * Math.PI) / 180);
  const ax = (a[1] - p[1]) * k;
  const ay = a[0] - p[0];
  const dx = (b[1] - a[1]) * k;
  const dy = b[0] - a[0];
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / len2));
  return { t, metres: Math.hypot(ax + t * dx, ay + t * dy) * M_PER_DEG };
}

/** A route along the streets: its points from start to end, its length, and whether part of it is a straight guess. */
export interface TaxiRoute {
  readonly points: readonly Pt[];
  readonly metres: number;
  /** No street joins the ends, or an end lies farther than 250 m from every street. */
  readonly estimated: boolean;
}

/** An end farther than this from every street is joined to it by a straight guess. */
const OFF_STREET_M = 250;

/** One street segment between two nodes, with the directions it may be driven in. */
interface Segment {
  readonly a: number;
  readonly b: number;
  /** a → b allowed. */
  readonly forward: boolean;
  /** b → a allowed. */
  readonly backward: boolean;
}

/** The point of a segment nearest to a point: where a route leaves or joins the streets. */
interface Foot {
  readonly seg: Segment;
  readonly at: Pt;
  /** Share of the way from a to b. */
  readonly t: number;
}

/**
 * Shortest routes over the province's streets (one-way streets kept). A route leaves the street nearest the
 * start where that street passes closest to it and joins the street nearest the end the same way, so it
 * never runs on to a crossing past its end and back. Built on first use.
 */
export class TaxiRouter {
  readonly #points: Pt[] = [];
  readonly #out: { to: number; length: number }[][] = [];
  readonly #segments: Segment[] = [];

  constructor(roads: readonly TaxiRoad[] = taxiRoads()) {
    const ids = new Map<string, number>();
    const node = (p: Pt): number => {
      const k = `${p[0]},${p[1]}`;
      let id = ids.get(k);
      if (id === undefined) {
        id = this.#points.length;
        ids.set(k, id);
        this.#points.push(p);
        this.#out.push([]);
      }
      return id;
    };
    for (const road of roads) {
      for (let i = 0; i + 1 < road.p.length; i++) {
        const a = node(road.p[i]!);
        const b = node(road.p[i + 1]!);
        if (a === b) continue;
        const length = metresBetween(this.#points[a]!, this.#points[b]!);
        if (road.o >= 0) this.#out[a]!.push({ to: b, length });
        if (road.o <= 0) this.#out[b]!.push({ to: a, length });
        this.#segments.push({ a, b, forward: road.o >= 0, backward: road.o <= 0 });
      }
    }
  }

  #foot(p: Pt): Foot | null {
    let best: Foot | null = null;
    let bestD = Infinity;
    for (const seg of this.#segments) {
      const a = this.#points[seg.a]!;
      const b = this.#points[seg.b]!;
      const { t, metres } = nearestOnSegment(p, a, b);
      if (metres < bestD) {
        bestD = metres;
        best = { seg, t, at: [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])] };
      }
    }
    return best;
  }

  /** The route from `from` to `to`; a straight line when the streets do not join them. */
  route(from: Pt, to: Pt): TaxiRoute {
    const straight = { points: [from, to], metres: metresBetween(from, to), estimated: true };
    const start = this.#foot(from);
    const end = this.#foot(to);
    if (!start || !end) return straight;
    const along = this.#streets(start, end);
    if (!along) return straight;
    const points: Pt[] = [];
    for (const p of [from, start.at, ...along, end.at]) {
      const last = points.at(-1);
      if (!last || last[0] !== p[0] || last[1] !== p[1]) points.push(p);
    }
    // The end stays a point of its own even where the street passes through it: a car driving the route then
    // sends its fix at the end once more as it stops there, which the app's tracker takes even after a long step.
    points.push(to);
    let metres = 0;
    for (let i = 0; i + 1 < points.length; i++) metres += metresBetween(points[i]!, points[i + 1]!);
    const estimated = metresBetween(from, start.at) > OFF_STREET_M || metresBetween(to, end.at) > OFF_STREET_M;
    return { points, metres, estimated };
  }

  /** The street nodes between the two feet (none when both lie on one segment in its direction); null when none join them. */
  #streets(start: Foot, end: Foot): readonly Pt[] | null {
    const s = start.seg;
    const e = end.seg;
    if (s === e && ((end.t >= start.t && s.forward) || (end.t <= start.t && s.backward))) return [];
    const dist = new Map<number, number>();
    const prev = new Map<number, number>();
    const done = new Set<number>();
    // A plain Dijkstra with a sorted frontier: the province's graph is a few thousand nodes.
    const frontier: [number, number][] = [];
    const reach = (n: number, d: number, from: number | null) => {
      if (d >= (dist.get(n) ?? Infinity)) return;
      dist.set(n, d);
      if (from === null) prev.delete(n);
      else prev.set(n, from);
      frontier.push([d, n]);
    };
    if (s.backward) reach(s.a, metresBetween(start.at, this.#points[s.a]!), null);
    if (s.forward) reach(s.b, metresBetween(start.at, this.#points[s.b]!), null);
    // The end is joined from a when its segment may be driven a → b, from b when b → a.
    const entries = [...(e.forward ? [e.a] : []), ...(e.backward ? [e.b] : [])];
    while (frontier.length > 0 && !entries.every((n) => done.has(n))) {
      let min = 0;
      for (let i = 1; i < frontier.length; i++) if (frontier[i]![0] < frontier[min]![0]) min = i;
      const [d, n] = frontier.splice(min, 1)[0]!;
      if (done.has(n)) continue;
      done.add(n);
      for (const x of this.#out[n]!) reach(x.to, d + x.length, n);
    }
    let best: number | null = null;
    let bestCost = Infinity;
    for (const n of entries) {
      const d = dist.get(n);
      if (d === undefined) continue;
      const cost = d + metresBetween(this.#points[n]!, end.at);
      if (cost < bestCost) {
        bestCost = cost;
        best = n;
      }
    }
    if (best === null) return null;
    const path: Pt[] = [];
    for (let n: number | undefined = best; n !== undefined; n = prev.get(n)) path.push(this.#points[n]!);
    return path.reverse();
  }
}
