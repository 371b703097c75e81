import { DisposableStore, type Clock } from '@korvum/core';
import { ynPagerMotion } from '@korvum/ui';
import { SlideAdvance } from './SlideAdvance.ts';

export interface SliderMotionPorts {
  readonly clock: Clock;
  readonly fraction: () => number;
  readonly count: () => number;
  readonly index: () => number;
  /** The page is current (the document shown and the strip on screen are checked here). */
  readonly running: () => boolean;
  readonly reduceMotion: () => boolean;
  readonly onIndex: (index: number) => void;
}

export interface SliderMotion {
  touched(): void;
  jumpTo(index: number): void;
  /** The page is covered: a turn under way stops where it stands (no frames run for it). */
  hold(): void;
  /** The page shows again: a stopped turn lands on its page. */
  resume(): void;
  dispose(): void;
}

/** The home slider's motion, after the first frame: the strip's page index, its turns and the 4.5 s timer. */
export function startSliderMotion(strip: HTMLElement, ports: SliderMotionPorts): SliderMotion {
  const owned = new DisposableStore();
  const motion = owned.add(ynPagerMotion(strip, ports.fraction, ports.onIndex));
  let inView = true;
  if (typeof IntersectionObserver === 'function') {
    const seen = new IntersectionObserver(([e]) => (inView = e?.isIntersecting ?? true));
    seen.observe(strip);
    owned.add({ dispose: () => seen.disconnect() });
  }
  const advance = owned.add(
    new SlideAdvance({
      clock: ports.clock,
      count: ports.count,
      index: ports.index,
      running: () => ports.running() && !document.hidden && inView && motion.attached,
      turn: (next, ms) => motion.animateTo(next, ports.reduceMotion() ? 0 : ms),
    }),
  );
  return { touched: () => advance.touched(), jumpTo: (i) => motion.jumpTo(i), hold: () => motion.pause(), resume: () => motion.resume(), dispose: () => owned.dispose() };
}
