import { krUi } from '../app/krUi.ts';
import type { KrEntryInfo, KrNavigator, KrRouter } from '../router/engine/KrRouter.ts';
import { KrSignInRoute } from './KrSignInRoute.tsx';

/**
 * Pops the navigator's entries until the predicate holds for the top one (or only its first is left);
 * every sign-in route on the way is marked finishing first, so it leaves with the finishing effect.
 */
export function krLeaveSignIn(navigator: KrNavigator, predicate: (entry: KrEntryInfo) => boolean): void {
  const router: KrRouter | null = KrSignInRoute.routerOf(navigator) ?? krUi.ports.router();
  if (router && (navigator === router.root || navigator === router.shell)) {
    const root = navigator === router.root;
    const live = (root ? router.snapshot.modals : router.snapshot.pages).filter((f) => f.phase !== 'leave');
    const first = root ? 0 : 1;
    for (let i = live.length - 1; i >= first; i--) {
      const entry = live[i]!.entry;
      if (predicate({ name: entry.name, state: entry.state, isFirst: false })) break;
      if (entry.custom instanceof KrSignInRoute) entry.custom.finish();
    }
  }
  navigator.popUntil(predicate);
}

/** The predicate that holds for a navigator's first entry only: leave everything above it. */
export const krFirstEntry = (entry: KrEntryInfo): boolean => entry.isFirst;
