import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The height of the area's bottom bar that the page runs under (0 without one), followed as it changes:
 * the page's pinned pieces and its list's end keep clear of it.
 */
export function useBottomBar<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const bar = ref.current?.closest('.app-night-area')?.querySelector<HTMLElement>('.app-night-area__bar') ?? null;
    if (bar === null) return;
    const read = () => setHeight(bar.getBoundingClientRect().height);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(bar);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}
