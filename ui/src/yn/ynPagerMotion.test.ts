/*
 * Runs a pager motion over a fake strip, with animation frames stepped by hand, to see what a
 * pause and resume do to a turn. The frame functions are stubbed before a turn asks for one, so
 * time moves only when a test passes a timestamp in ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ynPagerMotion } from './ynPagerMotion.ts';

afterEach(() => vi.unstubAllGlobals());

/** A strip 300 wide whose pages take all of it, on frames run by hand. */
function strip() {
  const frames = new Map<number, FrameRequestCallback>();
  let id = 0;
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => (frames.set(++id, run), id));
  vi.stubGlobal('cancelAnimationFrame', (n: number) => frames.delete(n));
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: 300 });
  let scroll = 0;
  Object.defineProperty(el, 'scrollLeft', { get: () => scroll, set: (v: number) => (scroll = v) });
  const index = vi.fn();
  const motion = ynPagerMotion(el, () => 1, index);
  const frame = (at: number) => {
    // The due frames are copied out and cleared first, because a tween's step requests its next
    // frame while it runs, and that one must wait for the next call.
    const due = [...frames.values()];
    frames.clear();
    for (const run of due) run(at);
  };
  return { el, motion, index, frame, pending: () => frames.size };
}

describe('ynPagerMotion', () => {
  it('a paused turn runs no frames and lands on its page when resumed', () => {
    const s = strip();
    s.motion.animateTo(1, 500);
    s.frame(0);
    // The frame at 0 only fixed the start, so this one is at 250 / 500 = 0.5 of the turn, between
    // the pages.
    s.frame(250);
    const stopped = s.el.scrollLeft;
    expect(stopped).toBeGreaterThan(0);
    expect(stopped).toBeLessThan(300);
    s.motion.pause();
    expect(s.pending()).toBe(0);
    expect(s.el.scrollLeft).toBe(stopped);
    s.motion.resume();
    expect(s.el.scrollLeft).toBe(300);
    expect(s.el.style.scrollSnapType).toBe('');
    expect(s.index).toHaveBeenLastCalledWith(1);
    s.motion.dispose();
  });

  it('a pause and resume with no turn under way leave the strip where it is', () => {
    const s = strip();
    s.motion.animateTo(1, 500);
    s.frame(0);
    s.frame(500);
    expect(s.el.scrollLeft).toBeCloseTo(300);
    expect(s.pending()).toBe(0);
    // 280 is no page's position, so a resume that wrongly jumped to page 1 would show as 300.
    s.el.scrollLeft = 280;
    s.motion.pause();
    s.motion.resume();
    expect(s.el.scrollLeft).toBe(280);
    s.motion.dispose();
  });
});
