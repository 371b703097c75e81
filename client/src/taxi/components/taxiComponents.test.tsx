/*
 * Checks two helpers of the taxi views: the search progress as a fraction of a time span, and the
 * size reporter's rule for when to call back. The second test replaces the browser's observer, so
 * it can feed in sizes by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { taxiSearchProgress } from './TaxiSearchBar.tsx';
import { TxSizeReporter, type TxSize } from './TxSizeReporter.tsx';

describe('taxiSearchProgress', () => {
  // Halfway is (2000 - 1000) / (3000 - 1000) = 0.5. Times outside the span are clamped to 0 and 1,
  // and an empty, reversed or incomplete span gives 0.
  it.each<[number | null, number | null, number, number]>([
    [1000, 3000, 2000, 0.5],
    [1000, 3000, 500, 0],
    [1000, 3000, 9000, 1],
    [1000, 1000, 2000, 0],
    [3000, 1000, 2000, 0],
    [null, 3000, 2000, 0],
    [1000, null, 2000, 0],
  ])('from %j to %j at %d is %d', (start, end, now, progress) => {
    expect(taxiSearchProgress(start, end, now)).toBe(progress);
  });
});

describe('TxSizeReporter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports the first size and every change, not a repeat, and a new callback alone reports nothing', () => {
    // Receives the callback the component hands to its observer, through which the test plays the
    // browser.
    let observed: ((entries: { contentRect: { width: number; height: number }; borderBoxSize: { inlineSize: number; blockSize: number }[] }[]) => void) | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: typeof observed) {
          observed = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const sizes: TxSize[] = [];
    const later: TxSize[] = [];
    const view = render(<TxSizeReporter onSize={(s) => sizes.push(s)}>x</TxSizeReporter>);
    // Both size fields carry the same numbers, so the check doesn't depend on which one the
    // component reads.
    const layout = (width: number, height: number) => act(() => observed!([{ contentRect: { width, height }, borderBoxSize: [{ inlineSize: width, blockSize: height }] }]));
    layout(100, 40);
    layout(100, 40);
    layout(100, 60);
    // Swapping the callback must not replay the last size; the next real change goes to the new
    // callback alone.
    view.rerender(<TxSizeReporter onSize={(s) => later.push(s)}>x</TxSizeReporter>);
    expect(later).toEqual([]);
    layout(120, 60);
    expect(sizes).toEqual([
      { width: 100, height: 40 },
      { width: 100, height: 60 },
    ]);
    expect(later).toEqual([{ width: 120, height: 60 }]);
  });
});
