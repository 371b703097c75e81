import { describe, expect, it } from 'vitest';
import { HOME_CENTER } from './districts.ts';
import { taxiRoads, taxiStreetPlaces } from './taxiStreets.ts';

const key = (p: readonly [number, number]) => `${p[0]},${p[1]}`;

describe('taxiRoads', () => {
  const roads = taxiRoads();
  const forward = new Map<string, Set<string>>();
  const backward = new Map<string, Set<string>>();
  const link = (m: Map<string, Set<string>>, a: string, b: string) => (m.get(a) ?? m.set(a, new Set()).get(a)!).add(b);
  for (const r of roads)
    for (let i = 0; i + 1 < r.p.length; i++) {
      const a = key(r.p[i]!);
      const b = key(r.p[i + 1]!);
      if (r.o >= 0) {
        link(forward, a, b);
        link(backward, b, a);
      }
      if (r.o <= 0) {
        link(forward, b, a);
        link(backward, a, b);
      }
    }
  const reach = (m: Map<string, Set<string>>, from: string) => {
    const seen = new Set([from]);
    const todo = [from];
    while (todo.length > 0) {
      for (const n of m.get(todo.pop()!) ?? []) {
        if (seen.has(n)) continue;
        seen.add(n);
        todo.push(n);
      }
    }
    return seen;
  };

  it('lets every node reach the home centre and back along the allowed directions', () => {
    const nodes = new Set([...forward.keys(), ...backward.keys()]);
    let centre = '';
    let best = Infinity;
    for (const n of nodes) {
      const [lat, lng] = n.split(',').map(Number) as [number, number];
      const d = Math.hypot(lat - HOME_CENTER.lat, lng - HOME_CENTER.lng);
      if (d < best) {
        best = d;
        centre = n;
      }
    }
    expect(best).toBeLessThan(0.0001);
    expect(reach(forward, centre).size).toBe(nodes.size);
    expect(reach(backward, centre).size).toBe(nodes.size);
  });

  it('has no road twice, five-decimal points, and streets at every place', () => {
    const segs = new Set<string>();
    for (const r of roads) {
      for (let i = 0; i + 1 < r.p.length; i++) {
        const s = [key(r.p[i]!), key(r.p[i + 1]!)].sort().join('|');
        expect(segs.has(s)).toBe(false);
        segs.add(s);
      }
      for (const [lat, lng] of r.p) expect([Number(lat.toFixed(5)), Number(lng.toFixed(5))]).toEqual([lat, lng]);
    }
    expect(roads.some((r) => r.o === 1) && roads.some((r) => r.o === -1)).toBe(true);
    const places = taxiStreetPlaces();
    expect(places).toHaveLength(13);
    for (const place of places) {
      const near = roads.filter((r) => r.p.some(([lat, lng]) => Math.hypot(lat - place.at.lat, lng - place.at.lng) < 0.001) && !r.name.endsWith('Yolu'));
      expect(near.length, place.name).toBeGreaterThan(0);
    }
  });
});
