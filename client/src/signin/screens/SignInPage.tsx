import { KrNavKind, krLeaveSignIn, useKrContext, useKrRouterState, type KrContext, type KrRouterState } from '@korvum/ui';
import { useMemo } from 'react';
import { korvumSignIn } from '../state/korvumSignIn.ts';
import { useSignInPorts, type SignInPorts } from '../signInPorts.tsx';
import { YnPhoneScreen } from './YnPhoneScreen.tsx';

/**
 * Leaves the "/giris" page after the sign-in: its steps close (finishing), then the location the account
 * guard refused comes in its place (as a tab switch when signed in), or, without one, the page pops, else
 * the router goes home. The remembered location is cleared either way.
 */
export function leaveSignInPage(context: KrContext, own: KrRouterState | null, signedIn: boolean, ports: Pick<SignInPorts, 'router'>): void {
  const navigator = context.navigator;
  if (navigator) krLeaveSignIn(navigator, (e) => e.isFirst || (own !== null && e.state === own));
  const router = context.router ?? ports.router();
  const target = router?.settings.takePendingTarget();
  const extra = signedIn ? KrNavKind.tab : undefined;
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
  const ports = useSignInPorts();
  const options = useMemo(() => korvumSignIn(() => leaveSignInPage(context, own, true, ports)), [context, own, ports]);
  return <YnPhoneScreen options={options} />;
}
