import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface TxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Tells its owner the size its child was laid out at: after the first layout and after every layout that
 * changes it, before the next paint (a browser reports sizes after layout, not during it). A new callback
 * only replaces the old one. The box is what is measured: a child placed absolutely needs the box placed instead.
 */
export function TxSizeReporter({ onSize, children, className }: { readonly onSize: (size: TxSize) => void; readonly children: ReactNode; readonly className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onSize);
  useLayoutEffect(() => {
    callback.current = onSize;
  });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let last: TxSize | null = null;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const size = { width: entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width, height: entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height };
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      callback.current(size);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={className}>
      {children}
    </div>
  );
}
