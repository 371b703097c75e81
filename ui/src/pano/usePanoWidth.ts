import { useLayoutEffect, useState } from 'react';

/**
 * The laid-out width of the element given to the returned ref (0 until it has one, or without it),
 * followed as it changes.
 */
export function usePanoWidth<T extends HTMLElement>(): [(el: T | null) => void, number] {
  const [el, setEl] = useState<T | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!el) {
      setWidth(0);
      return;
    }
    const read = () => setWidth(el.getBoundingClientRect().width);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, width];
}
