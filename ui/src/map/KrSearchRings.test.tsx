import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { krRingAt, KrSearchRings } from './KrSearchRings.tsx';

describe('search rings', () => {
  it.each([
    [1, 700, null],
    [0, 0, { scale: 0.6, opacity: 0.9 }],
    [0, 2400, { scale: 0.6, opacity: 0.9 }],
    [2, 1600, { scale: 0.6, opacity: 0.9 }],
  ])('ring %d at %d ms', (i, ms, want) => {
    const got = krRingAt(i, ms);
    if (want === null) expect(got).toBeNull();
    else {
      expect(got!.scale).toBeCloseTo(want.scale, 9);
      expect(got!.opacity).toBeCloseTo(want.opacity, 9);
    }
  });

  it('grows each ring to 4.2 and fades it out within its pass', () => {
    const late = krRingAt(0, 2399.9)!;
    expect(late.scale).toBeCloseTo(4.2, 3);
    expect(late.opacity).toBeCloseTo(0, 3);
  });

  it('stands still under reduced motion with outer edges at 40, 88 and 136', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), addEventListener: () => {}, removeEventListener: () => {} }));
    try {
      const shown = render(<KrSearchRings />);
      const circle = shown.container.querySelector('circle')!;
      // Each ring is the ring of scale 1 (its stroke centred 37 out, 6 wide) scaled about the centre.
      const outer = (Number(circle.getAttribute('r')) + Number(circle.getAttribute('stroke-width')) / 2);
      const groups = [...shown.container.querySelectorAll('g')];
      expect(groups.map((g) => outer * Number(/scale\(([\d.]+)\)/.exec(g.getAttribute('transform') ?? '')![1]))).toEqual([40, 88, 136]);
      expect(groups.map((g) => Number(g.getAttribute('opacity')))).toEqual([0.5, 0.35, 0.2]);
      shown.unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
