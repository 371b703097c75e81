import type { ReactNode } from 'react';
import { ChangeNotifier } from '@korvum/core';

/**
 * Where an entry sits: `page` entries (sheets, dialogs) above every page, `message` entries (toasts)
 * above those, inside the polite live region.
 */
export type KrOverlayLayer = 'page' | 'message';

export interface KrOverlayEntry {
  readonly id: number;
  readonly layer: KrOverlayLayer;
  readonly build: () => ReactNode;
}

/** An entry shown for a while (a toast, the undo bar), with the timer that removes it. */
export interface KrOverlayShown {
  readonly entry: KrOverlayEntry;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The app's one overlay above every page: an ordered list of entries, each drawn by its builder.
 * Its element takes no pointer events; an entry that wants them sets them on its own element.
 */
export class KrOverlay extends ChangeNotifier<readonly KrOverlayEntry[]> {
  static #root: KrOverlay | null = null;
  #nextId = 1;
  /**
   * The one toast and the one undo bar of this overlay: each new one replaces the one before it at once, so only
   * the timer of the one shown may remove it.
   */
  readonly shown: { toast: KrOverlayShown | null; undo: KrOverlayShown | null } = { toast: null, undo: null };

  constructor() {
    super([]);
  }

  /** The overlay the app frame shows, or null before the frame exists. */
  static get root(): KrOverlay | null {
    return KrOverlay.#root;
  }

  /** Makes this the root overlay; the returned undo clears it again if it still is. */
  makeRoot(): () => void {
    KrOverlay.#root = this;
    return () => {
      if (KrOverlay.#root === this) KrOverlay.#root = null;
    };
  }

  /** Adds an entry on top of its layer. */
  insert(build: () => ReactNode, layer: KrOverlayLayer = 'page'): KrOverlayEntry {
    const entry: KrOverlayEntry = { id: this.#nextId++, layer, build };
    this.update((entries) => [...entries, entry]);
    return entry;
  }

  remove(entry: KrOverlayEntry): void {
    if (this.value.includes(entry)) this.update((entries) => entries.filter((e) => e !== entry));
  }
}
