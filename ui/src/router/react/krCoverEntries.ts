/**
 * Makes the entry marked current the one that takes input and speech, and hides and inerts the entries of
 * the same navigator beside it. The focus moves into the new top entry first, so no hidden page keeps it:
 * to where it was when that entry was last covered, if that is still there, else to the entry itself. Where
 * the focus was on an entry being covered is kept in `kept` for its return.
 */
export function krCoverEntries(nav: HTMLElement | null, kept: WeakMap<Element, HTMLElement>): void {
  if (!nav) return;
  const entries: HTMLElement[] = [];
  for (const child of nav.children) if (child instanceof HTMLElement && child.classList.contains('kr-entry')) entries.push(child);
  const top = entries.find((e) => e.hasAttribute('data-kr-current')) ?? null;
  const active = nav.ownerDocument.activeElement;
  const covered = top && active instanceof HTMLElement ? entries.find((e) => e !== top && e.contains(active)) : undefined;
  // The top entry takes input first, so it can take the focus; the others are hidden only once it has.
  if (top) {
    top.removeAttribute('inert');
    top.removeAttribute('aria-hidden');
  }
  if (top && covered && active instanceof HTMLElement) {
    kept.set(covered, active);
    const back = kept.get(top);
    kept.delete(top);
    (back && back.isConnected && top.contains(back) ? back : top).focus({ preventScroll: true });
  }
  for (const e of entries) {
    if (e === top) continue;
    if (!e.hasAttribute('inert')) e.setAttribute('inert', '');
    if (e.getAttribute('aria-hidden') !== 'true') e.setAttribute('aria-hidden', 'true');
  }
}
