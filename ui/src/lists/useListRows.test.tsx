/*
 * Drives the hook through a small list whose items are counted in the DOM. Animation frames are
 * queued by hand and timers are faked, so each growth step happens only when a test calls
 * `frame()`.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useListRows } from './useListRows.ts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function Rows({ total }: { readonly total: number }) {
  // The sizes are passed explicitly, so the counts below do not depend on the hook's defaults.
  const rows = useListRows(total, 6, 12);
  return <ul>{Array.from({ length: rows }, (_, n) => <li key={n} />)}</ul>;
}

/** A list of `total` rows over frames and timers of the test's making. */
function list(total: number) {
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the frame's id.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  const view = render(<Rows total={total} />);
  const count = () => view.container.querySelectorAll('li').length;
  /** One frame, then the timer it set. */
  const frame = () =>
    act(() => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by the
      // following render waits for the next call.
      frames.splice(0).forEach((f) => f(0));
      vi.runOnlyPendingTimers();
    });
  return { ...view, count, frame, frames };
}

describe('a long list drawn a screenful first', () => {
  it('draws six rows on the first frame, then twelve more after each frame until all are there', () => {
    const l = list(40);
    const seen = [l.count()];
    for (let i = 0; i < 4; i++) {
      l.frame();
      seen.push(l.count());
    }
    // The fourth count is min(40, 42) = 40.
    expect(seen).toEqual([6, 18, 30, 40, 40]);
    // Every row drawn: no frame asked for any more.
    expect(l.frames).toHaveLength(0);
  });

  it.each([
    [0, 0],
    [4, 4],
    [6, 6],
  ])('a list of %s rows is whole on its first frame', (total, rows) => {
    const l = list(total);
    expect(l.count()).toBe(rows);
    expect(l.frames).toHaveLength(0);
  });

  it('follows a list that grows or shrinks', () => {
    const l = list(3);
    l.rerender(<Rows total={30} />);
    // The drawn limit was 6 even while only 3 rows existed.
    expect(l.count()).toBe(6);
    l.frame();
    expect(l.count()).toBe(18);
    l.rerender(<Rows total={10} />);
    // The limit is 18 by now, but the total caps it.
    expect(l.count()).toBe(10);
  });
});
