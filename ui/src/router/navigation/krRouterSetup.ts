import type { Clock, KrHistoryPort } from '@korvum/core';
import type { KrContext } from '../engine/KrContext.ts';
import type { KrNavigatorKey } from '../engine/KrNavigatorKey.ts';
import type { KrNavigatorObserver } from '../engine/KrNavigatorObserver.ts';
import type { KrRoute } from '../engine/KrRoute.ts';
import { KrRouter, type KrShellBuilder } from '../engine/KrRouter.ts';
import { KrRouterSettings } from '../engine/KrRouterConfig.ts';
import { krSortRoutes } from '../engine/krSortRoutes.ts';
import { krTopRedirect } from '../engine/krTopRedirect.ts';
import { measurePages } from '../engine/measurePages.ts';

export interface KrRouterArgs {
  readonly rootKey: KrNavigatorKey;
  readonly observers: readonly KrNavigatorObserver[];
  /** The map from path to location that the top-level redirect looks paths up in. */
  readonly redirects: () => Readonly<Record<string, string>>;
  readonly routes: readonly KrRoute[];
  readonly shellBuilder: KrShellBuilder;
  readonly shellKey: KrNavigatorKey;
  /** The signed-in test. */
  readonly signedIn: () => boolean;
  /** The sign-in opener `krRequireAccount` uses; without one it answers false. */
  readonly openSignIn?: (context: KrContext | null) => Promise<void>;
  /** The session history (the browser's in the app, one in memory in tests). */
  readonly history: KrHistoryPort;
  readonly clock?: Clock;
}

/**
 * Builds the app's one router: the routes sorted and held by one shell, the top-level redirect before
 * every route's own, an unknown or malformed location sent to "/", and its pages reported as they change
 * (the app hands it to the kits as their app router).
 */
export function krRouter(args: KrRouterArgs): KrRouter {
  const routes = krSortRoutes(args.routes);
  // Crash reporting adds its navigator observers here (one for the root, a second for the shell) once it
  // reports anything; while it is off there are none.
  const router = new KrRouter({
    routes,
    rootKey: args.rootKey,
    shellKey: args.shellKey,
    shellBuilder: args.shellBuilder,
    redirect: (location) => krTopRedirect(location, args.redirects()),
    observers: args.observers,
    shellObservers: [],
    history: args.history,
    fallbackLocation: '/',
    settings: new KrRouterSettings({ signedIn: args.signedIn, openSignIn: args.openSignIn }),
    ...(args.clock ? { clock: args.clock } : {}),
  });
  measurePages(router);
  return router;
}
