import { taxiRoads, type TaxiRoad } from '@korvum/province';

export type Pt = readonly [number, number];

const M_PER_DEG = 111_195;

/** Metres between two points (flat earth, fine at a city's scale). */
export function metresBetween(a: Pt, b: Pt): number {
  const dy = (b[0] - a[0]) * M_PER_DEG;
  const dx = (b[1] - a[1]) * M_PER_DEG * Math.cos((a[0] * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

/** A route along the streets: its points from start to end and its length. */
export interface TaxiRoute {
  readonly points: readonly Pt[];
  readonly metres: number;
}

/**
 * Shortest routes over the province's streets (one-way streets kept), from the street node nearest the start
 * to the one nearest the end, with the start and end themselves at the ends. Built on first use.
 */
export class TaxiRouter {
  readonly #points: Pt[] = [];
  readonly #out: { to: number; length: number }[][] = [];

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
        const length = metresBetween(this.#points[a]!, this.#points[b]!);
        if (road.o >= 0) this.#out[a]!.push({ to: b, length });
        if (road.o <= 0) this.#out[b]!.push({ to: a, length });
      }
    }
  }

  #nearest(p: Pt): number {
    let best = 0;
    let bestD = Infinity;
    for (let i = 0; i < this.#points.length; i++) {
      const d = metresBetween(p, this.#points[i]!);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    return best;
  }

  /** The route from `from` to `to`; a straight line when the streets do not join them. */
  route(from: Pt, to: Pt): TaxiRoute {
    const start = this.#nearest(from);
    const end = this.#nearest(to);
    const dist = new Map<number, number>([[start, 0]]);
    const prev = new Map<number, number>();
    const done = new Set<number>();
    // A plain Dijkstra with a sorted frontier: the province's graph is a few thousand nodes.
    const frontier: [number, number][] = [[0, start]];
    while (frontier.length > 0) {
      let min = 0;
      for (let i = 1; i < frontier.length; i++) if (frontier[i]![0] < frontier[min]![0]) min = i;
      const [d, n] = frontier.splice(min, 1)[0]!;
      if (done.has(n)) continue;
      done.add(n);
      if (n === end) break;
      for (const e of this.#out[n]!) {
        const nd = d + e.length;
        if (nd < (dist.get(e.to) ?? Infinity)) {
          dist.set(e.to, nd);
          prev.set(e.to, n);
          frontier.push([nd, e.to]);
        }
      }
    }
    if (!done.has(end)) return { points: [from, to], metres: metresBetween(from, to) };
    const path: Pt[] = [];
    for (let n: number | undefined = end; n !== undefined; n = prev.get(n)) path.push(this.#points[n]!);
    path.reverse();
    const points = [from, ...path, to];
    let metres = 0;
    for (let i = 0; i + 1 < points.length; i++) metres += metresBetween(points[i]!, points[i + 1]!);
    return { points, metres };
  }
}
