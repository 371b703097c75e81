import type { Clock } from '@korvum/core';
import { KrNavigatorKey, krRouter, me, type KrHistoryPort, type KrRouter } from '@korvum/ui';
import { contentRedirects } from './contentRedirects.ts';
import { customerRoutes } from './customerRoutes.ts';

let keys: { readonly root: KrNavigatorKey; readonly shell: KrNavigatorKey } | null = null;

/** The two navigator keys, made once. */
export function customerNavigatorKeys(): { readonly root: KrNavigatorKey; readonly shell: KrNavigatorKey } {
  return (keys ??= { root: new KrNavigatorKey('korvum'), shell: new KrNavigatorKey('korvum-shell') });
}

/**
 * The customer app's router. The shell around the pages is the customer shell once it is built; until
 * then the pages alone.
 */
export function buildCustomerRouter(options: { readonly history?: KrHistoryPort; readonly clock?: Clock } = {}): KrRouter {
  const { root, shell } = customerNavigatorKeys();
  return krRouter({
    rootKey: root,
    observers: [],
    redirects: () => contentRedirects,
    routes: customerRoutes(),
    shellKey: shell,
    shellBuilder: (_state, child) => child,
    signedIn: () => me() !== undefined,
    ...options,
  });
}
