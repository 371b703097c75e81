/*
 * Exercises the street graph on small hand-drawn maps laid out in metres around one origin, which
 * makes expected distances easy to read. It covers adding roads, matching a car to a street,
 * moving along a street and finding the cheapest route. Route costs are also compared with a slow,
 * simple search over random grids. That search repeats the cost rules on its own, so a change to
 * the penalties must be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { bearing } from '../../geo/bearing.ts';
import { geoMetersBetween } from '../../geo/geoMetersBetween.ts';
import type { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { _Frame, _Heap, _turn, TaxiStreets, type TaxiStreetPos } from './TaxiStreets.ts';

const frame = new _Frame(40.8, 29.4);
/** A point `e` metres east and `n` metres north of the test origin. */
const at = (e: number, n: number): LatLngLite => frame.ll(e, n);
/**
 * The wide reach and the non-null assertion mean that a test point must lie within 60 m of a
 * street.
 */
const pos = (g: TaxiStreets, e: number, n: number, heading: number | null): TaxiStreetPos => g.snap(at(e, n), heading, { reach: 60 })!;

describe('TaxiStreets', () => {
  it('adds a road once, keeps the key of a road without segments, and counts only lines with segments', () => {
    const g = new TaxiStreets();
    const road = [at(0, 0), at(100, 0), at(200, 0)];
    // The second line's points are 1 cm apart and round to the same node key, so it yields no
    // segment and is not counted, though its key is kept.
    expect(g.add([road, [at(0, 50), at(0.01, 50)]])).toBe(1);
    expect(g.segmentCount).toBe(2);
    expect(g.lineKeys.size).toBe(2);
    expect(g.add([road, [at(0, 50), at(0.01, 50)]])).toBe(0);
    expect(g.add([road], [true])).toBe(1); // another direction flag: another line
    g.clear();
    expect(g.isEmpty).toBe(true);
    expect(g.add([road])).toBe(1);
  });

  it('snap with keep pulls the car to its previous road by 3 m', () => {
    const g = new TaxiStreets();
    g.add([
      [at(-100, 0), at(100, 0)],
      [at(-100, 4), at(100, 4)],
    ]);
    // The car is 2.5 m from road 0 and 1.5 m from road 1, so the nearer one wins.
    expect(g.snap(at(0, 2.5), null)!.seg).toBe(1);
    // Keeping road 0 lowers its score to 2.5 − 3 = −0.5, below 1.5.
    expect(g.snap(at(0, 2.5), null, { keep: 0 })!.seg).toBe(0);
    // Now road 0 scores 3.6 − 3 = 0.6 and loses to road 1 at 0.4, so the pull is limited.
    expect(g.snap(at(0, 3.6), null, { keep: 0 })!.seg).toBe(1);
  });

  it.each([
    ['more than 90° off loses 40 m', 270, 39, 1],
    ['more than 90° off loses 40 m (a street 41 m off loses)', 270, 41, 0],
    ['between 50° and 90° off loses 15 m', 20, 14, 1],
    ['between 50° and 90° off loses 15 m (a street 16 m off loses)', 20, 16, 0],
  ])('a one-way street driven against it: %s', (_, heading, gap, seg) => {
    // One-way eastward through the car; a two-way street along the car's heading, gap metres off.
    const r = (heading * Math.PI) / 180;
    const dir = [Math.sin(r), Math.cos(r)] as const;
    // The heading vector turned by a right angle and scaled by the gap, so the two-way street runs
    // parallel to the car's travel at that distance.
    const mid = [gap * dir[1], -gap * dir[0]] as const;
    const g = new TaxiStreets();
    g.add(
      [
        [at(-100, 0), at(100, 0)],
        [at(mid[0] - 100 * dir[0], mid[1] - 100 * dir[1]), at(mid[0] + 100 * dir[0], mid[1] + 100 * dir[1])],
      ],
      [true, false],
    );
    // The car is on the one-way street, so that street's score is the penalty alone: 40 beats a
    // gap of 41 but loses to 39.
    expect(g.snap(at(0, 0), heading, { reach: 60 })!.seg).toBe(seg);
  });

  it('near answers one position per road, at most 8, nearest first', () => {
    const g = new TaxiStreets();
    const roads = Array.from({ length: 10 }, (_, i) => [at(-50, 3 + i * 4), at(0, 3 + i * 4), at(50, 3 + i * 4)]);
    // Added farthest first, so the expected order can only come from sorting by distance.
    g.add(roads.reverse());
    const near = g.near(at(0, 0), 90, 60);
    expect(near).toHaveLength(8);
    const d = near.map((p) => geoMetersBetween(at(0, 0), p.at));
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(d[0]).toBeCloseTo(3, 1);
    // Every road has two segments, so half the segment index identifies the road.
    expect(new Set(near.map((p) => Math.floor(p.seg / 2))).size).toBe(8);
    expect(near[0]!.heading).toBeCloseTo(90, 0);
    // On a two-way road the answered heading follows the car, not the order in which the points
    // were stored.
    expect(g.near(at(0, 0), 270, 60)[0]!.heading).toBeCloseTo(270, 0);
  });

  it('onward moves along a street and stops at crossings, dead ends and wrong-way one-ways', () => {
    const g = new TaxiStreets();
    // A bend at (100, 0) joining two segments; a crossing at (100, 100); a one-way leaving the crossing against travel.
    g.add([[at(0, 0), at(100, 0), at(100, 100)], [at(100, 100), at(200, 100)], [at(100, 200), at(100, 100)]], [false, false, false]);
    const start = pos(g, 50, 0, 90);
    const a = g.onward(start, 30);
    expect(geoMetersBetween(a.at, at(80, 0))).toBeLessThan(0.5);
    // 50 m lead to the bend and the other 30 m go north on the next segment.
    const b = g.onward(start, 80); // through the bend
    expect(geoMetersBetween(b.at, at(100, 30))).toBeLessThan(0.5);
    expect(b.heading).toBeCloseTo(0, 0);
    // Three segments meet at (100, 100), so the way on is not unique and the walk ends there.
    const c = g.onward(start, 500); // stops at the crossing
    expect(geoMetersBetween(c.at, at(100, 100))).toBeLessThan(0.5);
    const d = g.onward(pos(g, 50, 0, 270), 500); // dead end
    expect(geoMetersBetween(d.at, at(0, 0))).toBeLessThan(0.5);

    const w = new TaxiStreets();
    // The second road is one-way towards the west, so a car going east must stop at the joint,
    // although only two segments meet there.
    w.add([[at(0, 0), at(100, 0)], [at(200, 0), at(100, 0)]], [false, true]);
    const e = w.onward(pos(w, 50, 0, 90), 200);
    expect(geoMetersBetween(e.at, at(100, 0))).toBeLessThan(0.5);
    expect(w.onward({ ...pos(w, 150, 0, 270), heading: 90 }, 20).t).toBe(pos(w, 150, 0, 270).t); // against a one-way: unchanged
  });

  it('routes on one segment: none backwards on a one-way, 30 m penalty when facing away on a two-way', () => {
    const one = new TaxiStreets();
    one.add([[at(0, 0), at(100, 0)]], [true]);
    // Going from 60 m back to 40 m would run against the one-way direction.
    expect(one.routeCost(pos(one, 60, 0, 90), pos(one, 40, 0, 90), 500)).toBeNull();
    const two = new TaxiStreets();
    two.add([[at(0, 0), at(100, 0)]]);
    const back = two.routeCost({ ...pos(two, 60, 0, 90), heading: 90 }, pos(two, 40, 0, 90), 500)!;
    // 20 m back plus the 30 m penalty, because the car faces east.
    expect(back.cost).toBeCloseTo(50, 0);
    const facing = two.routeCost({ ...pos(two, 60, 0, 90), heading: 270 }, pos(two, 40, 0, 90), 500)!;
    expect(facing.cost).toBeCloseTo(20, 0);
  });

  it('answers none for a route over its bound and for bad segment indices', () => {
    const g = new TaxiStreets();
    g.add([[at(0, 0), at(100, 0), at(200, 0), at(300, 0)]]);
    const s = pos(g, 10, 0, 90);
    const t = pos(g, 290, 0, 90);
    expect(g.routeCost(s, t, 500)!.cost).toBeCloseTo(280, 0);
    // The route is 280 m long, so a bound of 250 rejects it.
    expect(g.routeCost(s, t, 250)).toBeNull();
    expect(g.routeCost({ ...s, seg: -1 }, t, 500)).toBeNull();
    // The graph has segments 0 to 2, so 3 is just past the end.
    expect(g.routeCost(s, { ...t, seg: 3 }, 500)).toBeNull();
    expect(g.route(s, t, 500)).toHaveLength(4); // start, the two inner nodes, target
  });

  it('routeCost agrees with a brute-force search on small random graphs', () => {
    let seed = 7;
    const rand = (): number => {
      // The fixed seed gives the same graphs on each run, so a failure can be repeated.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 40; round++) {
      const g = new TaxiStreets();
      const grid = (i: number, j: number): LatLngLite => at(i * 80, j * 80);
      const lines: LatLngLite[][] = [];
      const flags: boolean[] = [];
      for (let i = 0; i < 4; i++)
        for (let j = 0; j < 4; j++) {
          for (const [di, dj] of [[1, 0], [0, 1]] as const) {
            if (i + di > 3 || j + dj > 3 || rand() < 0.25) continue;
            const r = rand();
            const line = [grid(i, j), grid(i + di, j + dj)];
            // Below 0.2 the line is one-way and reversed, from 0.2 to 0.4 one-way as drawn,
            // otherwise two-way.
            lines.push(r < 0.2 ? line.reverse() : line);
            flags.push(r < 0.4);
          }
        }
      g.add(lines, flags);
      if (g.segmentCount < 2) continue;
      const a = Math.floor(rand() * g.segmentCount);
      const b = Math.floor(rand() * g.segmentCount);
      // Two positions on one segment take a separate branch in routeCost, which the simple search
      // does not model.
      if (a === b) continue;
      // The search takes its costs from seg, t and heading, so at need not match t here.
      const start: TaxiStreetPos = { at: g.segFromPt[a]!, heading: rand() * 360, seg: a, t: rand() };
      const target: TaxiStreetPos = { at: g.segFromPt[b]!, heading: rand() * 360, seg: b, t: rand() };
      const want = brute(g, start, target);
      // The huge bound leaves "no connection" as the only reason for null.
      const got = g.routeCost(start, target, 1e9)?.cost ?? null;
      if (want === null) expect(got).toBeNull();
      else expect(got).toBeCloseTo(want, 6);
    }
  });

  it('_turn and the heap', () => {
    expect(_turn(350, 10)).toBe(20);
    expect(_turn(10, 350)).toBe(-20);
    // An exact about-turn is −180, because the range leaves out +180.
    expect(_turn(0, 180)).toBe(-180);
    const h = new _Heap();
    for (const [n, c] of [[1, 5], [2, 1], [3, 4], [4, 1.5], [5, 9], [6, 0]] as const) h.add(n, c);
    const out: number[] = [];
    // pop returns the cost first and the node second, the reverse of add's arguments.
    while (h.isNotEmpty) out.push(h.pop()[0]);
    expect(out).toEqual([0, 1, 1.5, 4, 5, 9]);
    expect(bearing(at(0, 0), at(10, 0))).toBeCloseTo(90, 1);
  });
});

/** Cheapest cost by Bellman-Ford style relaxation over the same costs as the search. */
function brute(g: TaxiStreets, start: TaxiStreetPos, target: TaxiStreetPos): number | null {
  const a = start.seg;
  const b = target.seg;
  const ang = (x: number, y: number): number => Math.abs(_turn(x, y));
  const dist = new Map<number, number>();
  const set = (n: number, c: number): void => {
    if (c < (dist.get(n) ?? Infinity)) dist.set(n, c);
  };
  const s = ang(start.heading, g.segBearing[a]!);
  // Leaving towards the segment's end costs the remaining share, plus 30 when the car faces the
  // other way.
  set(g.segTo[a]!, (1 - start.t) * g.segLength[a]! + (s > 90 ? 30 : 0));
  if (!g.segOneWay[a]) set(g.segFrom[a]!, start.t * g.segLength[a]! + (s <= 90 ? 30 : 0));
  // A cheapest path over the grid's 16 nodes has at most 15 steps, so 100 rounds are enough for
  // the costs to settle.
  for (let k = 0; k < 100; k++)
    for (let i = 0; i < g.segmentCount; i++) {
      const f = dist.get(g.segFrom[i]!);
      if (f !== undefined) set(g.segTo[i]!, f + g.segLength[i]!);
      const t = dist.get(g.segTo[i]!);
      if (t !== undefined && !g.segOneWay[i]) set(g.segFrom[i]!, t + g.segLength[i]!);
    }
  const e = ang(target.heading, g.segBearing[b]!);
  let best = Infinity;
  const fs = dist.get(g.segFrom[b]!);
  if (fs !== undefined) best = Math.min(best, fs + target.t * g.segLength[b]! + (e > 90 ? 30 : 0));
  const fe = dist.get(g.segTo[b]!);
  // Entering from the end means driving the segment backwards, which a one-way street rules out
  // and a forward-facing target makes 30 dearer.
  if (fe !== undefined && !g.segOneWay[b]) best = Math.min(best, fe + (1 - target.t) * g.segLength[b]! + (e <= 90 ? 30 : 0));
  return best === Infinity ? null : best;
}
