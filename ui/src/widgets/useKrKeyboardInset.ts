import { createContext, useContext, useState, useSyncExternalStore } from 'react';

function viewport(): VisualViewport | null {
  return typeof window !== 'undefined' ? window.visualViewport : null;
}

function read(): number {
  const vv = viewport();
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/**
 * The inset as the visual viewport last reported it: read when first asked, then on the viewport's own events
 * while anyone listens, never again while pages render (reading it then lays the page out at once, over and
 * over while a long list mounts). The app frame keeps one for everything drawn in it.
 */
export class KrKeyboardInset {
  #value: number | null = null;
  readonly #listeners = new Set<() => void>();
  #detach: (() => void) | null = null;

  readonly get = (): number => (this.#value ??= read());

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    if (!this.#detach) this.#attach();
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size > 0) return;
      this.#detach?.();
      this.#detach = null;
      // Unheard, the value may go stale: the next ask reads it anew.
      this.#value = null;
    };
  };

  #attach(): void {
    const vv = viewport();
    if (!vv) return;
    const changed = () => {
      const next = read();
      if (next === this.#value) return;
      this.#value = next;
      for (const listener of [...this.#listeners]) listener();
    };
    vv.addEventListener('resize', changed);
    vv.addEventListener('scroll', changed);
    this.#detach = () => {
      vv.removeEventListener('resize', changed);
      vv.removeEventListener('scroll', changed);
    };
    // What changed between the first ask and this subscription is heard too.
    changed();
  }
}

/** The frame's inset, shared by everything drawn in the app frame. */
export const KrKeyboardInsetReact = createContext<KrKeyboardInset | null>(null);

/** How much of the layout the on-screen keyboard covers at the bottom (CSS pixels, 0 when closed). */
export function useKrKeyboardInset(): number {
  const shared = useContext(KrKeyboardInsetReact);
  // Outside the app frame the component follows the viewport on its own.
  const [own] = useState(() => (shared ? null : new KrKeyboardInset()));
  const inset = shared ?? own ?? new KrKeyboardInset();
  return useSyncExternalStore(inset.subscribe, inset.get, () => 0);
}
