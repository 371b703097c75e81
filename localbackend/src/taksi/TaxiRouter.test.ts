import type { TaxiRoad } from '@korvum/province';
import { describe, expect, it } from 'vitest';
import { metresBetween, TaxiRouter, type Pt } from './TaxiRouter.ts';

// A small grid: an east–west avenue with a one-way side street north from its middle.
const A: Pt = [40.8, 35.3];
const B: Pt = [40.8, 35.31];
const C: Pt = [40.8, 35.32];
const N: Pt = [40.81, 35.31];
const roads: TaxiRoad[] = [
  { name: 'Cadde', p: [A, B, C], o: 0 },
  { name: 'Sokak', p: [B, N], o: 1 },
];
const router = new TaxiRouter(roads);
const last = (pts: readonly Pt[], back = 1) => pts[pts.length - back]!;

describe('the local router', () => {
  it('joins the street where it passes closest to the end, so the line never runs past the end and back', () => {
    // The end lies beside the avenue a little short of its middle crossing.
    const to: Pt = [40.8001, 35.3085];
    const r = router.route([40.7999, 35.301], to);
    expect(last(r.points)).toEqual(to);
    const foot = last(r.points, 2);
    expect(foot[1]).toBeCloseTo(35.3085, 6);
    expect(metresBetween(foot, to)).toBeLessThan(15);
    // No point of the route lies beyond the end along the avenue.
    expect(Math.max(...r.points.map((p) => p[1]))).toBeLessThanOrEqual(35.3085 + 1e-9);
    expect(r.estimated).toBe(false);
  });

  it('keeps one-way streets: against the side street it goes round, or not at all', () => {
    const up = router.route([40.8, 35.309], [40.809, 35.3101]);
    expect(up.points.some((p) => p[0] === B[0] && p[1] === B[1])).toBe(true);
    expect(up.estimated).toBe(false);
    const down = router.route([40.809, 35.3101], [40.8, 35.305]);
    expect(down).toMatchObject({ estimated: true });
    expect(down.points).toHaveLength(2);
  });

  it('calls a route whose end lies far from every street a guess', () => {
    const r = router.route([40.8, 35.301], [40.83, 35.34]);
    expect(r.estimated).toBe(true);
    expect(last(r.points)).toEqual([40.83, 35.34]);
  });
});
