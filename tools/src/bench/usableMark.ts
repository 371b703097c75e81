import type { Mark } from './screenMarks.ts';

/** What the test of a mark reads of the page: the viewport's size and what a tap at a point reaches. */
export interface MarkView {
  readonly width: number;
  readonly height: number;
  /** The topmost element that takes a tap at the point (the document's `elementFromPoint`), or null. */
  readonly hit: (x: number, y: number) => Element | null;
}

/**
 * Why a person cannot use the element now, or null when they can: it needs a box whose centre lies in the
 * viewport, a tap at that centre must reach it or something inside it (nothing lies over it, it takes pointer
 * events), it must be no disabled control nor inside one, and nothing around it `inert`, `aria-hidden` or
 * `aria-disabled`. An element in the document that is still sliding in from outside the viewport, covered by a
 * sheet, or on a page kept beneath another is not usable.
 *
 * A mark that may lie `below` the fold (a rail further down home) has its vertical place and what lies over it
 * (the floating menu, while it lies at the screen's foot) left out: it counts once its page lays it out where a
 * scroll brings it.
 *
 * Runs in the page as its source text (`markTestSource`): it reaches nothing outside itself.
 */
export function whyUnusable(e: Element, view: MarkView, below = false): string | null {
  const box = e.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return 'no box';
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || x >= view.width || (!below && (y < 0 || y >= view.height))) return `its centre (${x.toFixed(0)}, ${y.toFixed(0)}) outside the viewport`;
  const hidden = e.closest('[inert], [aria-hidden="true"], [aria-disabled="true"]');
  if (hidden !== null) return hidden.hasAttribute('inert') ? 'inert' : hidden.hasAttribute('aria-disabled') ? 'aria-disabled' : 'aria-hidden';
  if (e.closest('button[disabled], input[disabled], select[disabled], textarea[disabled], fieldset[disabled]') !== null) return 'disabled';
  if (below) return null;
  const top = view.hit(x, y);
  if (top === null) return 'takes no tap at its centre';
  if (top === e || e.contains(top)) return null;
  const name = top.getAttribute('aria-label') ?? top.className;
  return `under ${top.tagName.toLowerCase()}${typeof name === 'string' && name !== '' ? ` "${name.slice(0, 40)}"` : ''}`;
}

/**
 * Why the mark does not hold, or null when it does: at least `least` (one) of its elements, with its label (or
 * text), its inner element and its drawn canvas where it asks for them, must be usable (`whyUnusable`).
 *
 * Runs in the page as its source text beside `whyUnusable`'s.
 */
export function markMiss(m: Mark, root: ParentNode, view: MarkView): string | null {
  const least = m.least ?? 1;
  let found = 0;
  let named = 0;
  let first: string | null = null;
  for (const e of root.querySelectorAll(m.selector)) {
    const name = e.getAttribute('aria-label') ?? e.textContent ?? '';
    if (m.label !== undefined && !(m.exact ? name === m.label : new RegExp(m.label).test(name))) continue;
    if (m.inner !== undefined && !e.querySelector(m.inner)) continue;
    if (m.canvas && ![...e.querySelectorAll('canvas')].some((c) => c.width > 0 && c.height > 0)) continue;
    named += 1;
    const why = whyUnusable(e, view, m.below === true);
    if (why === null) found += 1;
    else first ??= why;
    if (found >= least) return null;
  }
  if (named === 0) return 'none in the document';
  return `${String(found)} of ${String(least)} usable${first === null ? '' : `; ${first}`}`;
}

/**
 * The source of both tests for a script that runs in the page. The compiler that runs the bench may wrap named
 * functions in a `__name` helper of its own; the script defines it.
 */
export const markTestSource = (): string => `const __name = (f) => f;\n${whyUnusable.toString()}\n${markMiss.toString()}\n`;
