import type { Clock, KrHistoryPort } from '@korvum/core';
import { krBrowserHistory } from '@korvum/core/web';
import { KrNavigatorKey, krRouter, type KrRouter } from '@korvum/ui';
import { appMe } from '../startup/appMe.ts';
import { krAccountPending } from '@korvum/ui';
import { installedAccount } from '../pushHooks/installedAccount.ts';
import { CustomerShell } from '../shell/CustomerShell.tsx';
import { openCustomerSignIn } from '../features/signin.tsx';
import { appShellParts } from '../shell/signInParts.tsx';
import { appObservers } from '../startup/appObservers.ts';
import { contentRedirects } from './contentRedirects.ts';
import { customerRoutes } from './customerRoutes.ts';

let keys: { readonly root: KrNavigatorKey; readonly shell: KrNavigatorKey } | null = null;

/** The two navigator keys, made once. */
export function customerNavigatorKeys(): { readonly root: KrNavigatorKey; readonly shell: KrNavigatorKey } {
  return (keys ??= { root: new KrNavigatorKey('korvum'), shell: new KrNavigatorKey('korvum-shell') });
}

/** The customer app's router: every route inside the customer shell, the sign-in opened over the app. */
export function buildCustomerRouter(options: { readonly history?: KrHistoryPort; readonly clock?: Clock } = {}): KrRouter {
  const { root, shell } = customerNavigatorKeys();
  return krRouter({
    rootKey: root,
    observers: appObservers(),
    redirects: () => contentRedirects,
    routes: customerRoutes(),
    shellKey: shell,
    shellBuilder: (state, child) => <CustomerShell state={state} page={child} parts={appShellParts()} />,
    openSignIn: openCustomerSignIn,
    // While a held session's profile is still being read, the shell's session check holds the page and
    // decides afterwards (a reload on an account page stays there).
    signedIn: () => appMe() !== undefined || krAccountPending(installedAccount()),
    history: options.history ?? krBrowserHistory(),
    ...(options.clock ? { clock: options.clock } : {}),
  });
}
