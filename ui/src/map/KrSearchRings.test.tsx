/*
 * Checks the searching rings at three levels: the arithmetic of one ring at a moment, the
 * keyframes and timing that hand the same motion to the browser, and the mounted component. The
 * pass is replayed here with the same cubic easing and compared with the arithmetic, so the two
 * descriptions of the motion cannot drift apart. The component cases replace browser globals and
 * put them back in a finally block, so a failing case leaves none of them to the next.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { krCubic } from './krCubic.ts';
import { krRingAt, krRingPass, KrSearchRings } from './KrSearchRings.tsx';

describe('search rings', () => {
  it.each([
    [1, 700, null],
    [0, 0, { scale: 0.6, opacity: 0.9 }],
    [0, 2400, { scale: 0.6, opacity: 0.9 }],
    [2, 1600, { scale: 0.6, opacity: 0.9 }],
  ])('ring %d at %d ms', (i, ms, want) => {
    // Ring 1 at 700 ms is still 100 ms short of its 800 ms start, hence null; ring 0 at 2400 ms
    // has wrapped to share 0 of its second pass.
    const got = krRingAt(i, ms);
    if (want === null) expect(got).toBeNull();
    else {
      expect(got!.scale).toBeCloseTo(want.scale, 9);
      expect(got!.opacity).toBeCloseTo(want.opacity, 9);
    }
  });

  it('grows each ring to 4.2 and fades it out within its pass', () => {
    // Just before the wrap: at 2400 ms the remainder is 0 and the ring is small again.
    const late = krRingAt(0, 2399.9)!;
    expect(late.scale).toBeCloseTo(4.2, 3);
    expect(late.opacity).toBeCloseTo(0, 3);
  });

  it.each([
    [0, 0],
    [0, 1000],
    [1, 700],
    [1, 2000],
    [2, 4100],
    [2, 9999],
  ])('runs ring %d on the compositor as drawn at %d ms', (i, ms) => {
    // The browser's pass: the ring drawn at its largest (scale 4.2), scaled and faded between two keyframes by the easing.
    const { keyframes, timing } = krRingPass(i);
    const [from, to] = keyframes.map((k) => ({ scale: Number(/scale\(([\d.e-]+)\)/.exec(String(k.transform))![1]) * 4.2, opacity: Number(k.opacity) }));
    const ease = krCubic(...(/cubic-bezier\(([^)]+)\)/.exec(String(timing.easing))![1]!.split(',').map(Number) as [number, number, number, number]));
    const want = krRingAt(i, ms);
    // For ring 2 at 9999 ms this is 9999 - 1600 = 8399, and 8399 % 2400 = 1199: about half way
    // through its fourth pass.
    const d = ms - Number(timing.delay);
    expect(d < 0).toBe(want === null);
    if (d < 0) return;
    const duration = Number(timing.duration);
    const e = ease((d % duration) / duration);
    expect(timing.iterations).toBe(Infinity);
    expect(from!.scale + (to!.scale - from!.scale) * e).toBeCloseTo(want!.scale, 6);
    expect(from!.opacity + (to!.opacity - from!.opacity) * e).toBeCloseTo(want!.opacity, 6);
  });

  it.each([
    ['hands each ring to the browser and cancels them when it goes', false, 3],
    ['moves the rings on the page\'s frames where a browser test runs its clock by hand', true, 0],
  ])('%s', (_name, byHand, handed) => {
    const cancelled = vi.fn();
    const animate = vi.fn(() => ({ cancel: cancelled }));
    // Set before rendering, because the effect looks for `animate` on the drawings when it mounts;
    // configurable, so that it can be deleted below.
    Object.defineProperty(SVGElement.prototype, 'animate', { configurable: true, value: animate });
    if (byHand) vi.stubGlobal('__krMapReadout', true);
    try {
      const shown = render(<KrSearchRings />);
      expect(animate.mock.calls.map((c) => (c as unknown[])[1])).toEqual([0, 1, 2].slice(0, handed).map((i) => krRingPass(i).timing));
      shown.unmount();
      expect(cancelled).toHaveBeenCalledTimes(handed);
    } finally {
      Reflect.deleteProperty(SVGElement.prototype, 'animate');
      vi.unstubAllGlobals();
    }
  });

  it('stands still under reduced motion with outer edges at 40, 88 and 136', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), addEventListener: () => {}, removeEventListener: () => {} }));
    try {
      const shown = render(<KrSearchRings />);
      const circle = shown.container.querySelector('circle')!;
      // Each ring is the ring of scale 1 (its stroke centred 37 out, 6 wide) scaled about the centre.
      const outer = (Number(circle.getAttribute('r')) + Number(circle.getAttribute('stroke-width')) / 2);
      const groups = [...shown.container.querySelectorAll('g')];
      // The outer edge at scale 1 is 37 + 6 / 2 = 40; the still scales 1, 2.2 and 3.4 make it 40,
      // 88 and 136.
      expect(groups.map((g) => outer * Number(/scale\(([\d.]+)\)/.exec(g.getAttribute('transform') ?? '')![1]))).toEqual([40, 88, 136]);
      expect(groups.map((g) => Number(g.getAttribute('opacity')))).toEqual([0.5, 0.35, 0.2]);
      shown.unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
