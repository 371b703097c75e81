import type { ReactNode } from 'react';
import { leaveGateSignIn } from './leaveGateSignIn.ts';
import { SignInPage } from './screens/SignInPage.tsx';
import { YnPermissionOverlay } from './screens/YnPermissionOverlay.tsx';
import { YnPhoneScreen } from './screens/YnPhoneScreen.tsx';
import { SignInScope, type SignInPorts } from './signInPorts.tsx';
import { korvumSignIn } from './state/korvumSignIn.ts';

export { YnLegalPage } from './screens/YnLegalPage.tsx';

// The screens the sign-in's entry lays and routes, each drawn with the sign-in's ports; their code comes on demand.

/** The phone sign-in in front of a page that needs an account: leaving it goes back where the gate's steps began. */
export function phoneGate(ports: SignInPorts): () => ReactNode {
  const options = korvumSignIn(leaveGateSignIn(ports));
  return () => <SignInScope ports={ports}><YnPhoneScreen options={options} initial="" /></SignInScope>;
}

/** The permission steps over the app. */
export function permissionSteps(ports: SignInPorts): () => ReactNode {
  return () => <SignInScope ports={ports}><YnPermissionOverlay /></SignInScope>;
}

/** The page of "/giris". */
export function signInPage(ports: SignInPorts): () => ReactNode {
  return () => <SignInScope ports={ports}><SignInPage /></SignInScope>;
}
