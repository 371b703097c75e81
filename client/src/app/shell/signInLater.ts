import { krAppRouter, krFirstEntry, krLeaveSignIn, type KrContext } from '@korvum/ui';

// What the shell loads of the sign-in when it is first needed.
export { YnPermissionOverlay, SignInPage, YnLegalPage, YnPhoneScreen, customerSignIn, korvumSignIn } from '../../signin/index.ts';
export { signInPorts, withSignInPorts } from '../startup/signInServices.tsx';

/** Leaves the gate's sign-in: its steps close on the navigator they were pushed on, back to its first entry. */
export function finishSignIn(context: KrContext): void {
  const navigator = context.navigator ?? krAppRouter()?.root;
  if (navigator) krLeaveSignIn(navigator, krFirstEntry);
}
