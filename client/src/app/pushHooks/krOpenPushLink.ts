import { KrNav, krAppForPath, krOpenWebPath, krRoutes, krWebPathOf, type KrRouter } from '@korvum/ui';
import { pagePath, pageQuery, pagesOf, writingOver } from './pushPages.ts';

/**
 * Opens a path over the router's page stack: when the same page (with the same query) already lies in the
 * stack, it pops back to it, unless it is on top or only the chat of that trip lies above it; otherwise it
 * pushes the path.
 */
export function krOpenOnTop(router: KrRouter, path: string): void {
  try {
    const same = pagesOf(path);
    const query = pageQuery(path);
    const pages = router.snapshot.pages.filter((f) => f.phase !== 'leave' && f.entry.state);
    for (let i = pages.length - 1; i >= 0; i--) {
      const state = pages[i]!.entry.state!;
      if (!same.has(pagePath(state.uri)) || pageQuery(state.uri) !== query) continue;
      if (pages.slice(i + 1).every((f) => writingOver(path, f.entry.state!.uri))) return;
      router.shell.popUntil((entry) => entry.state === state);
      return;
    }
  } catch {
    // Pushed below.
  }
  void router.push(path);
}

/**
 * Opens the link of a push: a product web link becomes its path; a path the router shows opens over the
 * pages, one of this app that it cannot show opens the notifications; another app's path goes to that app
 * or the browser. A blank link does nothing.
 */
export function krOpenPushLink(router: KrRouter, link: string): void {
  if (link.trim() === '') return;
  const path = krWebPathOf(link);
  if (krRoutes(router, path)) return krOpenOnTop(router, path);
  if (krAppForPath(path) === KrNav.app) return krOpenOnTop(router, '/bildirimler');
  void krOpenWebPath(path);
}
