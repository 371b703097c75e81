/** The frame clock a tween runs on: the browser's animation frames, or a test's. */
export interface FrameClock {
  request(cb: (ms: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameClock = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

/** Ease-out cubic: fast first, settling at the end. */
export function easeOutCubic(t: number): number {
  const c = Math.min(Math.max(t, 0), 1);
  return 1 - (1 - c) ** 3;
}

/**
 * Moves a value from `from` to `to` over `ms` on animation frames (smooth scrolling in the browser has no
 * duration), or at once when `ms` is 0; answers a stop. `done` runs when the value has arrived (not after a stop).
 */
export function tween(from: number, to: number, ms: number, apply: (v: number) => void, frames: FrameClock = browserFrames, done?: () => void): () => void {
  if (ms <= 0 || from === to) {
    apply(to);
    done?.();
    return () => {};
  }
  let start: number | null = null;
  let handle = 0;
  const step = (now: number) => {
    start ??= now;
    const t = (now - start) / ms;
    apply(from + (to - from) * easeOutCubic(t));
    if (t < 1) handle = frames.request(step);
    else done?.();
  };
  handle = frames.request(step);
  return () => frames.cancel(handle);
}

/** The scroll offset that brings a target to the page's top, 62 below it, within the scroll range. */
export function scrollTargetOffset(current: number, targetTop: number, bodyTop: number, topInset: number, maxOffset: number): number {
  return Math.min(Math.max(current + (targetTop - bodyTop) - topInset - 62, 0), Math.max(maxOffset, 0));
}
