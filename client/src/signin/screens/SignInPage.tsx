import { KrNavKind, KrRouterConfig, krAppRouter, krLeaveSignIn, me, useKrContext, useKrRouterState, type KrContext, type KrRouterState } from '@korvum/ui';
import { useMemo } from 'react';
import { korvumSignIn } from '../state/korvumSignIn.ts';
import { YnPhoneScreen } from './YnPhoneScreen.tsx';

/**
 * Leaves the "/giris" page after the sign-in: its steps close (finishing), then the location the account
 * guard refused comes in its place (as a tab switch when signed in), or, without one, the page pops, else
 * the router goes home. The remembered location is cleared either way.
 */
export function leaveSignInPage(context: KrContext, own: KrRouterState | null, signedIn: boolean): void {
  const navigator = context.navigator;
  if (navigator) krLeaveSignIn(navigator, (e) => e.isFirst || (own !== null && e.state === own));
  const target = KrRouterConfig.takePendingTarget();
  const extra = signedIn ? KrNavKind.tab : undefined;
  const router = context.router ?? krAppRouter();
  if (target) {
    void router?.pushReplacement(target, { extra });
  } else if (navigator?.canPop()) {
    navigator.pop();
  } else {
    router?.go('/', { extra });
  }
}

/** The page of "/giris": the phone screen, leaving for where the user was going. */
export function SignInPage() {
  const context = useKrContext();
  const own = useKrRouterState();
  const options = useMemo(() => korvumSignIn(() => leaveSignInPage(context, own, true)), [context, own]);
  return <YnPhoneScreen options={options} />;
}

/** The guard of "/giris": a complete signed-in account goes home. */
SignInPage.guestOnly = (): string | undefined => (me() ? '/' : undefined);
