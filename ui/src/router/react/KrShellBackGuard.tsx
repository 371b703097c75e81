import { callGuarded } from '@korvum/core';
import { useEffect, type ReactNode } from 'react';
import type { KrMatch } from '../engine/KrMatchList.ts';
import { krUi } from '../../app/krUi.ts';
import { useKrRouter } from './krRouterContexts.ts';
import type { KrRouter } from '../engine/KrRouter.ts';

/**
 * Whether a shell in the current configuration has no mounted navigator: the walk follows the last match
 * down through shells; errors answer false.
 */
export function shellNavigatorMissing(router: KrRouter): boolean {
  try {
    let last: KrMatch | undefined = router.configuration.matches.at(-1);
    while (last?.kind === 'shell') {
      if (!last.navigatorKey.mounted) return true;
      if (last.matches.length === 0) return false;
      last = last.matches.at(-1);
    }
    return false;
  } catch {
    return false;
  }
}

/**
 * The back-button listener around the shell: normally it leaves the back to the navigators; when the
 * shell's nested navigator is not there, the root navigator pops what it can, else the app is left.
 */
export function KrShellBackGuard({ children }: { readonly children?: ReactNode }) {
  const router = useKrRouter();
  useEffect(() => {
    if (!router) return;
    return router.addBackListener(() => {
      const app = krUi.ports.router();
      if (!app || !shellNavigatorMissing(app)) return false;
      // Handled all the same when the pop throws; its fault is reported.
      callGuarded(() => (app.root.canPop() ? void app.root.maybePop() : app.leave()), undefined);
      return true;
    });
  }, [router]);
  return children;
}
