/** What a navigator's view keeps between its drawings for the focus. */
export class KrCoverMemory {
  /** Where the focus was on each entry when it was covered, for its return. */
  readonly kept = new WeakMap<Element, HTMLElement>();
  /** The top entry at the last drawing. */
  shown: HTMLElement | null = null;
  /** A new top entry that has not had the focus yet (a closing sheet may still hold it a while). */
  owed: HTMLElement | null = null;
}

/** Where a new top entry takes the focus that nothing holds: its page's main heading, else the entry itself. */
function focusTarget(top: HTMLElement): HTMLElement {
  const heading = top.querySelector<HTMLElement>('h1');
  if (!heading) return top;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * Makes the entry marked current the one that takes input and speech, and hides and inerts the entries of
 * the same navigator beside it. The focus moves into the new top entry first, so no hidden page keeps it:
 * to where it was when that entry was last covered, if that is still there, else to the entry itself. Where
 * the focus was on an entry being covered is kept in `memory` for its return. A new top entry also takes the
 * focus when nothing holds it (the sheet or page that held it is gone), at its main heading, so the keyboard
 * and the screen reader go on from the screen now shown rather than from the page's start.
 */
export function krCoverEntries(nav: HTMLElement | null, memory: KrCoverMemory): void {
  if (!nav) return;
  const entries: HTMLElement[] = [];
  for (const child of nav.children) if (child instanceof HTMLElement && child.classList.contains('kr-entry')) entries.push(child);
  const top = entries.find((e) => e.hasAttribute('data-kr-current')) ?? null;
  const active = nav.ownerDocument.activeElement;
  const covered = top && active instanceof HTMLElement ? entries.find((e) => e !== top && e.contains(active)) : undefined;
  const before = memory.shown;
  if (top) memory.shown = top;
  if (top && before && before !== top) memory.owed = top;
  // The top entry takes input first, so it can take the focus; the others are hidden only once it has.
  if (top) {
    top.removeAttribute('inert');
    top.removeAttribute('aria-hidden');
  }
  if (top && covered && active instanceof HTMLElement) {
    memory.kept.set(covered, active);
    const back = memory.kept.get(top);
    memory.kept.delete(top);
    (back && back.isConnected && top.contains(back) ? back : top).focus({ preventScroll: true });
  } else if (top && memory.owed === top && (active === null || active === nav.ownerDocument.body)) {
    focusTarget(top).focus({ preventScroll: true });
  }
  // Once the top entry holds the focus it owes nothing more: a later click on nothing leaves the focus there.
  if (top && memory.owed === top && top.contains(nav.ownerDocument.activeElement)) memory.owed = null;
  for (const e of entries) {
    if (e === top) continue;
    if (!e.hasAttribute('inert')) e.setAttribute('inert', '');
    if (e.getAttribute('aria-hidden') !== 'true') e.setAttribute('aria-hidden', 'true');
  }
}
