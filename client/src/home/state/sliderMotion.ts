import { DisposableStore, type Clock } from '@korvum/core';
import { ynPagerMotion } from '@korvum/ui';
import { SlideAdvance } from './SlideAdvance.ts';

export interface SliderMotionPorts {
  readonly clock: Clock;
  readonly fraction: () => number;
  readonly count: () => number;
  readonly index: () => number;
  readonly reduceMotion: () => boolean;
  readonly onIndex: (index: number) => void;
}

export interface SliderMotion {
  touched(): void;
  jumpTo(index: number): void;
  dispose(): void;
}

/** The router's entries the strip is drawn in, innermost first: the page, then the shell's frame around it. */
function entriesOf(strip: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let e = strip.closest<HTMLElement>('.kr-entry'); e !== null; e = e.parentElement?.closest<HTMLElement>('.kr-entry') ?? null) out.push(e);
  return out;
}

/**
 * The home slider's motion, after the first frame: the strip's page index, its turns and the 4.5 s timer. It
 * runs while the page is on top (each entry it is drawn in marked current, as the router marks it in the drawing
 * that covers it): covered, a turn under way stops where it stands, and lands on its page when the page shows again.
 */
export function startSliderMotion(strip: HTMLElement, ports: SliderMotionPorts): SliderMotion {
  const owned = new DisposableStore();
  const motion = owned.add(ynPagerMotion(strip, ports.fraction, ports.onIndex));
  const entries = entriesOf(strip);
  const onTop = () => entries.every((e) => e.hasAttribute('data-kr-current'));
  let current = onTop();
  if (entries.length > 0 && typeof MutationObserver === 'function') {
    const marks = new MutationObserver(() => {
      const now = onTop();
      if (now === current) return;
      current = now;
      if (now) motion.resume();
      else motion.pause();
    });
    for (const e of entries) marks.observe(e, { attributes: true, attributeFilter: ['data-kr-current'] });
    owned.add({ dispose: () => marks.disconnect() });
  }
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
      running: () => current && !document.hidden && inView && motion.attached,
      turn: (next, ms) => motion.animateTo(next, ports.reduceMotion() ? 0 : ms),
    }),
  );
  return { touched: () => advance.touched(), jumpTo: (i) => motion.jumpTo(i), dispose: () => owned.dispose() };
}
