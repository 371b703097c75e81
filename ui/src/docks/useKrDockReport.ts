import { useEffect, useRef, type RefObject } from 'react';

/** After the frame in which the page was drawn; the answer cancels it. */
export type KrAfterFrame = (run: () => void) => () => void;

export const krAfterFrame: KrAfterFrame = (run) => {
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }
  const id = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(id);
};

/**
 * A dock's report of itself: after every drawing, and whenever its box changes size, `report` hears the box's
 * laid-out height (null while there is no box to measure). Reports run after the frame, never while drawing, so
 * the notifiers they set never change during a build.
 */
export function useKrDockReport(box: RefObject<HTMLElement | null>, report: (height: number | null) => void, afterFrame: KrAfterFrame = krAfterFrame): void {
  const latest = useRef(report);
  const pending = useRef<(() => void) | null>(null);
  const observed = useRef<{ readonly el: HTMLElement; readonly observer: ResizeObserver } | null>(null);
  useEffect(() => {
    latest.current = report;
  });
  // Every drawing reports once its frame is drawn; a new box is watched for its size.
  useEffect(() => {
    const schedule = () => {
      pending.current?.();
      pending.current = afterFrame(() => {
        pending.current = null;
        const now = box.current;
        latest.current(now ? now.getBoundingClientRect().height : null);
      });
    };
    const el = box.current;
    if (observed.current?.el !== el) {
      observed.current?.observer.disconnect();
      observed.current = null;
      if (el && typeof ResizeObserver !== 'undefined') {
        const observer = new ResizeObserver(schedule);
        observer.observe(el);
        observed.current = { el, observer };
      }
    }
    schedule();
  });
  useEffect(
    () => () => {
      observed.current?.observer.disconnect();
      observed.current = null;
      pending.current?.();
      pending.current = null;
    },
    [],
  );
}
