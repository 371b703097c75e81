/*
 * Checks that the slider's motion follows the router's current marks on both entries around the
 * strip. Timer ticks come from a fake clock and animation frames from a hand-run queue, so a turn
 * can be caught halfway, covered, and shown again.
 */
import { FakeClock } from '@korvum/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSliderMotion } from './sliderMotion.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/** A strip of three pages 300 wide in a page entry inside the shell's entry, both on top, on frames run by hand. */
function slider() {
  const frames = new Map<number, FrameRequestCallback>();
  let id = 0;
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => (frames.set(++id, run), id));
  // Cancelling deletes the held callback, so pending() tells whether an animation is still waiting
  // for a frame.
  vi.stubGlobal('cancelAnimationFrame', (n: number) => frames.delete(n));
  const shell = document.createElement('div');
  const page = document.createElement('div');
  const strip = document.createElement('div');
  for (const e of [shell, page]) {
    e.className = 'kr-entry';
    e.setAttribute('data-kr-current', '');
  }
  shell.append(page);
  page.append(strip);
  document.body.append(shell);
  Object.defineProperty(strip, 'clientWidth', { value: 300 });
  let scroll = 0;
  Object.defineProperty(strip, 'scrollLeft', { get: () => scroll, set: (v: number) => (scroll = v) });
  const clock = new FakeClock(0);
  let index = 0;
  const motion = startSliderMotion(strip, { clock, fraction: () => 1, count: () => 3, index: () => index, reduceMotion: () => false, onIndex: (i) => (index = i) });
  const frame = (at: number) => {
    const due = [...frames.values()];
    // Emptied before the callbacks run, so a frame they ask for waits for the next call instead of
    // being wiped.
    frames.clear();
    for (const run of due) run(at);
  };
  // The router's marks are seen after the drawing that sets them.
  const mark = async (e: HTMLElement, current: boolean) => {
    if (current) e.setAttribute('data-kr-current', '');
    else e.removeAttribute('data-kr-current');
    // Mutation observers report in a microtask, so the pause or resume has happened only after
    // this wait.
    await Promise.resolve();
  };
  return { shell, page, strip, clock, motion, frame, mark, pending: () => frames.size, index: () => index };
}

describe('startSliderMotion', () => {
  it.each(['page', 'shell'] as const)('covered (its %s entry no longer current), a turn under way stops and no turn starts; shown again, the turn lands and turning goes on', async (covered) => {
    const s = slider();
    s.clock.advance(4_500);
    expect(s.index()).toBe(1);
    s.frame(0);
    s.frame(200);
    const stopped = s.strip.scrollLeft;
    expect(stopped).toBeGreaterThan(0);
    await s.mark(s[covered], false);
    expect(s.pending()).toBe(0);
    // Ticks pass at 9,000 and 13,500 ms, but neither turns, because running() is false while one
    // entry lacks its mark.
    s.clock.advance(9_000);
    expect(s.index()).toBe(1);
    expect(s.strip.scrollLeft).toBe(stopped);
    await s.mark(s[covered], true);
    // No frame is run after the mark returns: resuming itself puts the strip at page 1, which is 1
    // × 300.
    expect(s.strip.scrollLeft).toBe(300);
    expect(s.strip.style.scrollSnapType).toBe('');
    s.clock.advance(4_500);
    expect(s.index()).toBe(2);
    s.motion.dispose();
  });
});
