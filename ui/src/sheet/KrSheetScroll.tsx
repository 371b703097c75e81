import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

const focusableInside = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The scrolling body of a sheet: it takes the height left between the sheet's fixed parts and scrolls
 * when its content is taller. A drag that starts in it scrolls it (when there is something to scroll)
 * rather than moving the sheet. A body that scrolls but holds nothing to focus (a long text) takes the
 * focus itself, so the keyboard can scroll it too.
 */
export function KrSheetScroll({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const self = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const [focusable, setFocusable] = useState(false);
  useLayoutEffect(() => {
    const el = self.current;
    if (!el) return;
    const measure = () => {
      const scrolls = el.scrollHeight > el.clientHeight + 1;
      setOverflows(scrolls);
      setFocusable(scrolls && el.querySelector(focusableInside) === null);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [children]);
  return (
    <div
      ref={self}
      className="kr-sheet-scroll"
      data-kr-sheet-scroll=""
      tabIndex={focusable ? 0 : undefined}
      style={{ ...style, touchAction: overflows ? 'pan-y pinch-zoom' : 'pinch-zoom' }}
    >
      {children}
    </div>
  );
}

/** Whether a press at `target` belongs to a sheet body that can scroll. */
export function krInScrollingBody(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const body = target.closest<HTMLElement>('[data-kr-sheet-scroll]');
  return !!body && body.scrollHeight > body.clientHeight + 1;
}
