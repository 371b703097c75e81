import { ChangeNotifier } from '@korvum/core';

/**
 * The room a dock at a page's bottom edge takes: its height while shown, 0 while hidden. The page keeps that
 * much room under its list, so the dock never covers the last block. Changes of half a pixel or less are not told.
 */
export class KrDockSpace extends ChangeNotifier<number> {
  constructor() {
    super(0);
  }

  /** The dock's height now; anything not a positive number counts as hidden. */
  set(height: number): void {
    const next = Number.isFinite(height) && height > 0 ? height : 0;
    if (Math.abs(next - this.value) <= 0.5 && !(next === 0 && this.value > 0)) return;
    this.setValue(next);
  }
}
