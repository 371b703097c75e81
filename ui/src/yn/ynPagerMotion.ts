import { toDisposable, type Disposable } from '@korvum/core';

/** cubic-bezier(0.32, 0.72, 0, 1) at t, by bisection on x. */
export function ynPagerCurve(t: number): number {
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.32, 0, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.72, 1, (lo + hi) / 2);
}

/** The motion of a `YnPager` strip: the page index as it scrolls, and turns by a tween or a jump. */
export interface YnPagerMotion extends Disposable {
  readonly attached: boolean;
  /** Turns over `ms` on the curve given (the kit's own by default). */
  animateTo(index: number, ms: number, curve?: (t: number) => number): void;
  jumpTo(index: number): void;
  /** Stops a turn under way where it stands, touching nothing (the strip is out of sight, say). */
  pause(): void;
  /** After a pause, a turn that was under way lands on its page at once. */
  resume(): void;
}

/**
 * Follows a `YnPager` strip: tells each page turn (by hand or by a turn) and turns by an animation-frame
 * tween on the kit's curve (snapping off while it runs) or by a jump.
 */
export function ynPagerMotion(el: HTMLElement, fraction: () => number, onIndex: (index: number) => void): YnPagerMotion {
  let tween = 0;
  /** The page of the turn under way, and of one a pause stopped. */
  let turning: number | null = null;
  let held: number | null = null;
  let last = 0;
  const left = (index: number) => index * el.clientWidth * fraction();
  const tell = (index: number) => {
    if (index === last) return;
    last = index;
    onIndex(index);
  };
  const onScroll = () => {
    if (el.style.scrollSnapType === 'none') return;
    const w = el.clientWidth * fraction();
    if (w > 0) tell(Math.round(el.scrollLeft / w));
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  const stop = toDisposable(() => {
    cancelAnimationFrame(tween);
    el.removeEventListener('scroll', onScroll);
  });
  return {
    get attached() {
      return el.isConnected;
    },
    jumpTo(index) {
      cancelAnimationFrame(tween);
      turning = null;
      held = null;
      el.style.scrollSnapType = '';
      el.scrollLeft = left(index);
      tell(index);
    },
    animateTo(index, ms, curve = ynPagerCurve) {
      if (ms <= 0) {
        this.jumpTo(index);
        return;
      }
      cancelAnimationFrame(tween);
      held = null;
      turning = index;
      const from = el.scrollLeft;
      const to = left(index);
      let start = -1;
      el.style.scrollSnapType = 'none';
      const step = (t: number) => {
        if (start < 0) start = t;
        const p = Math.min(1, (t - start) / ms);
        el.scrollLeft = from + (to - from) * curve(p);
        if (p < 1) tween = requestAnimationFrame(step);
        else {
          turning = null;
          el.style.scrollSnapType = '';
        }
      };
      tween = requestAnimationFrame(step);
      tell(index);
    },
    pause() {
      if (turning === null) return;
      cancelAnimationFrame(tween);
      held = turning;
      turning = null;
    },
    resume() {
      if (held !== null) this.jumpTo(held);
    },
    dispose: () => stop.dispose(),
  };
}
