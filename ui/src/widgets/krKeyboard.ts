/** Pointer positions less than this far apart (straight line, CSS pixels) are one tap. */
export const krTapSlop = 18;

export interface KrPoint {
  readonly x: number;
  readonly y: number;
}

/** Whether a pointer's down and up positions make a tap rather than a drag. */
export function krSameTap(down: KrPoint, up: KrPoint): boolean {
  return Math.hypot(up.x - down.x, up.y - down.y) < krTapSlop;
}

/** Whether an element takes text (the keyboard is open while it has the focus). */
export function krIsTextField(el: Element | null): el is HTMLElement {
  if (!el || !(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'color', 'file', 'image', 'reset', 'submit', 'hidden'].includes(el.type);
  }
  return false;
}

/** Takes the focus from whatever text field has it, which closes the keyboard. */
export function krHideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
