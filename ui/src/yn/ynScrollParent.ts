const scrolls = new Set(['auto', 'scroll', 'overlay']);

/** Marks the kit's bodies that always scroll (a page's list, also when short): `data-yn-scroll`. */
export const ynScrollMark = 'data-yn-scroll';

/**
 * The nearest enclosing scrolling area of an element, or null: an element that scrolls by its style and is
 * one of the kit's always-scrolling bodies or holds more than it shows. A scroll container that can never
 * scroll (a page frame the page exactly fills) does not count.
 */
export function ynScrollParent(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (!scrolls.has(style.overflowY) && !scrolls.has(style.overflowX)) continue;
    if (node.hasAttribute(ynScrollMark)) return node;
    if (node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1) return node;
  }
  return null;
}
