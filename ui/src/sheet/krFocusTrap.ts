import { useEffect, useLayoutEffect, type RefObject } from 'react';

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** The elements inside `root` that Tab moves between, in order. */
export function krFocusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter((el) => !el.closest('[inert]') && !el.hidden);
}

/** Keeps Tab and Shift+Tab inside `root`: from the last element to the first and back. */
export function krTrapTab(root: HTMLElement, e: KeyboardEvent | { key: string; shiftKey: boolean; preventDefault(): void }): void {
  if (e.key !== 'Tab') return;
  const items = krFocusables(root);
  const active = document.activeElement;
  if (items.length === 0) {
    e.preventDefault();
    root.focus({ preventScroll: true });
    return;
  }
  const first = items[0]!;
  const last = items.at(-1)!;
  const inside = active instanceof HTMLElement && root.contains(active);
  if (e.shiftKey && (active === first || active === root || !inside)) {
    e.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!e.shiftKey && (active === last || !inside)) {
    e.preventDefault();
    first.focus({ preventScroll: true });
  }
}

/**
 * Focus for a modal: moved into `root` when it opens (unless something inside already has it), kept
 * inside while `active`, and handed back to `opener` once `returned` turns true (the modal closing).
 */
export function useKrFocusTrap(root: RefObject<HTMLElement | null>, opener: Element | null, active: boolean, returned: boolean): void {
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [root]);

  useEffect(() => {
    const el = root.current;
    if (!el || !active) return;
    // Focus that lands outside (a click on nothing, a script) comes back to the modal.
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof Node && !el.contains(e.target)) el.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [root, active]);

  useEffect(() => {
    if (!returned) return;
    if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  }, [returned, opener]);
}
