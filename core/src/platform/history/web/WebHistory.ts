import { toDisposable } from '../../../lifecycle/Disposable.ts';
import type { KrHistoryPort } from '../History.ts';

interface NavigationLike {
  readonly currentEntry?: { readonly index: number } | null;
  entries?(): readonly { readonly key: string }[];
  traverseTo?(key: string): { readonly finished: Promise<unknown> };
}

/** The port over `window.history`. */
export function krBrowserHistory(win: Window = window): KrHistoryPort {
  // The app's pages scroll inside their own frames; the browser must not move the window on traversal.
  try {
    win.history.scrollRestoration = 'manual';
  } catch {
    // Some embedded browsers refuse; the pages keep their own scroll either way.
  }
  return {
    get state() {
      return win.history.state;
    },
    get location() {
      return win.location.pathname + win.location.search + win.location.hash;
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go(delta) {
      // A frame's pages join the tab's history, where a step by count would take the frame back instead; the
      // Navigation API lists the page's own entries alone, so its entry that far away is reached by key.
      const nav = (win as unknown as { navigation?: NavigationLike }).navigation;
      const at = nav?.currentEntry?.index;
      const target = at === undefined ? undefined : nav?.entries?.()[at + delta];
      if (target && nav?.traverseTo) nav.traverseTo(target.key).finished.catch(() => {});
      else win.history.go(delta);
    },
    listen(onPop) {
      const handler = (e: PopStateEvent) => onPop(e.state);
      win.addEventListener('popstate', handler);
      return toDisposable(() => win.removeEventListener('popstate', handler));
    },
    appEntriesBefore() {
      const nav = (win as unknown as { navigation?: NavigationLike }).navigation;
      const index = nav?.currentEntry?.index;
      return typeof index === 'number' && index >= 0 ? index : undefined;
    },
  };
}
