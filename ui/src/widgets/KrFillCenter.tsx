import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface KrFillGeometry {
  /** Height of all the scrolling content. */
  total: number;
  /** Visible height of the scrolling area. */
  viewport: number;
  /** This component's top within the content. */
  top: number;
  /** This component's height, its extra space included. */
  height: number;
  /** The extra space it has now. */
  extra: number;
  /** Content below it beyond which no space is added. */
  tail: number;
}

/** The extra height that centres a component in the free height of a short scrolling page. */
export function krFillExtra({ total, viewport, top, height, extra, tail }: KrFillGeometry): number {
  const below = total - top - height;
  if (below > tail) return 0;
  return Math.max(0, extra + viewport - total);
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

function contentHeight(scroller: HTMLElement): number {
  const cs = getComputedStyle(scroller);
  let sum = (Number.parseFloat(cs.paddingTop) || 0) + (Number.parseFloat(cs.paddingBottom) || 0);
  for (const child of scroller.children) {
    const ccs = getComputedStyle(child);
    sum += child.getBoundingClientRect().height + (Number.parseFloat(ccs.marginTop) || 0) + (Number.parseFloat(ccs.marginBottom) || 0);
  }
  return sum;
}

/**
 * Pads its child with equal space above and below so that, in a vertically scrolling page whose
 * content is shorter than the screen, the child sits centred in the height left over.
 */
export function KrFillCenter({ children, tail = 280 }: { children?: ReactNode; tail?: number }) {
  const self = useRef<HTMLDivElement>(null);
  const [extra, setExtra] = useState(0);
  const [resizes, setResizes] = useState(0);

  // Fits after every build (a new child is a new build) and after its own changes.
  useLayoutEffect(() => {
    const el = self.current;
    const scroller = el ? scrollParent(el) : null;
    if (!el || !scroller) return;
    const box = el.getBoundingClientRect();
    const top = box.top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const wanted = krFillExtra({ total: contentHeight(scroller), viewport: scroller.clientHeight, top, height: box.height, extra, tail });
    if (Math.abs(wanted - extra) > 1) setExtra(wanted);
  }, [extra, tail, children, resizes]);

  // Fit again when the screen size changes.
  useLayoutEffect(() => {
    const onResize = () => setResizes((n) => n + 1);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  return (
    <div ref={self} style={{ paddingTop: extra / 2, paddingBottom: extra / 2 }}>
      {children}
    </div>
  );
}
