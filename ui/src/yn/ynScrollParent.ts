const scrolls = new Set(['auto', 'scroll', 'overlay']);

/** The nearest enclosing scrolling area of an element (one that scrolls by its style), or null. */
export function ynScrollParent(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (scrolls.has(style.overflowY) || scrolls.has(style.overflowX)) return node;
  }
  return null;
}
