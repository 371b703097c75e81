import { KrNav } from '../router/navigation/KrNav.ts';
import { krRoutes } from '../router/navigation/krPush.ts';
import { krAppForPath, krWebPathOf } from '../router/links/krWebPathOf.ts';
import { krOpenWebPath } from '../router/links/krOpenWebPath.ts';
import type { KrRouter } from '../router/engine/KrRouter.ts';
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
  const path = krPushAlias(krWebPathOf(link));
  if (krRoutes(router, path)) return krOpenOnTop(router, path);
  if (krAppForPath(path) === KrNav.app) return krOpenOnTop(router, '/bildirimler');
  void krOpenWebPath(path);
}

/** Paths of old pushes and the pages that stand for them now, by cleaned path; none yet. */
const ALIASES: ReadonlyMap<string, string> = new Map();

/**
 * The page a push's path stands for now: a known old path is replaced (its query carried over unless the
 * replacement has its own); any other path, or one that cannot be read, stays as it is.
 */
export function krPushAlias(path: string, aliases: ReadonlyMap<string, string> = ALIASES): string {
  try {
    const to = aliases.get(pagePath(path));
    if (to === undefined) return path;
    const query = pageQuery(path);
    return query !== '' && !to.includes('?') ? `${to}?${query}` : to;
  } catch {
    return path;
  }
}
