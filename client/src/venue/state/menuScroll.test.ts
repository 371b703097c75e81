/*
 * Checks the scroll arithmetic of the menu's sections and the end signal of the tween. The tween
 * runs on a hand-driven frame clock, so each frame's time is chosen by the test and no browser is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { menuBarHeight, sectionAt, sectionScrollTarget } from './menuScroll.ts';
import { tween, type FrameClock } from './scrollTween.ts';

describe('scroll following', () => {
  // With a bar of 112 the edge is 112 + 12 = 124: `c` sits exactly on it and counts, `d` is one
  // past.
  const tops: [string, number][] = [
    ['a', -400],
    ['b', 60],
    ['c', 124],
    ['d', 125],
  ];
  it.each([
    [112, 'c'],
    [64, 'b'],
  ])('under a bar of %d the section in view is %s', (bar, id) => {
    expect(sectionAt(tops, bar)).toBe(id);
  });

  it('none before the first section reaches the bar', () => {
    expect(sectionAt([['a', 300]], 112)).toBeNull();
  });

  // 500 + 700 - (112 - 12) = 1100; the other two results are cut to the range's ends.
  it('a jump puts the section 12 above the bar’s edge, within the range', () => {
    expect(sectionScrollTarget(500, 700, menuBarHeight(true) - 12, 5000)).toBe(1100);
    expect(sectionScrollTarget(500, 700, 100, 900)).toBe(900);
    expect(sectionScrollTarget(0, -50, 100, 900)).toBe(0);
  });
});

describe('the tween’s end', () => {
  it('tells its end once the value has arrived, not after a stop', () => {
    let queued: ((ms: number) => void) | null = null;
    const frames: FrameClock = { request: (cb) => ((queued = cb), 1), cancel: () => (queued = null) };
    // The slot is emptied before the callback runs, because the callback may queue the next frame
    // into it.
    const run = (ms: number) => {
      const cb = queued;
      queued = null;
      cb?.(ms);
    };
    const done = vi.fn();
    const values: number[] = [];
    tween(0, 100, 380, (v) => values.push(v), frames, done);
    run(0);
    run(190);
    expect(done).not.toHaveBeenCalled();
    run(380);
    expect(done).toHaveBeenCalledTimes(1);
    expect(values.at(-1)).toBe(100);

    const stopped = vi.fn();
    const stop = tween(0, 100, 380, () => {}, frames, stopped);
    run(0);
    stop();
    run(500);
    expect(stopped).not.toHaveBeenCalled();
  });

  // With no time the end comes synchronously, before any frame is requested, so the default
  // browser clock is never touched.
  it('a jump (no time) ends at once', () => {
    const done = vi.fn();
    tween(0, 100, 0, () => {}, undefined, done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
