/** The offset that brings a section's top 12 px below the view's top when it fits, else its top to the top. */
export function sectionOffset(viewport: number, height: number, elementTop: number, maxOffset: number): number {
  const free = viewport - height;
  const alignment = free <= 12 ? 0 : 12 / free;
  const target = elementTop - alignment * free;
  return Math.max(0, Math.min(maxOffset, target));
}

/** The ease-in-out curve of the scroll. */
export function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Scrolls the section into view over 320 ms on its own eased frames (the browser's smooth scrolling has no
 * fixed duration), at once under reduced motion. Answers the stop of a running scroll.
 */
export function scrollToSection(scroller: HTMLElement, section: HTMLElement, reduce: boolean, ms = 320): () => void {
  const top = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  const target = sectionOffset(scroller.clientHeight, section.offsetHeight, top, scroller.scrollHeight - scroller.clientHeight);
  const from = scroller.scrollTop;
  if (reduce || ms <= 0 || Math.abs(target - from) < 1) {
    scroller.scrollTop = target;
    return () => {};
  }
  let frame = 0;
  let start: number | null = null;
  const step = (at: number) => {
    start ??= at;
    const t = Math.min(1, (at - start) / ms);
    scroller.scrollTop = from + (target - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
