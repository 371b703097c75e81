import { Korvum, krServices } from '@korvum/core';
import { KrWelcomeRecord } from '@korvum/ui';
import type { ReactNode } from 'react';
import { KorvumPermissions, SignInScope, type SignInPorts } from '../../signin/index.ts';

/** Whether the backend session is open and holds a signed-in session. */
function sessionSignedIn(): boolean {
  try {
    return Korvum.i.signedIn;
  } catch {
    return false;
  }
}

/** The sign-in's ports over the app's services. */
export const signInPorts: SignInPorts = {
  permissions: () => krServices.get(KorvumPermissions.slot),
  welcomeDone: () => KrWelcomeRecord.i.done(),
  welcomeFinish: () => KrWelcomeRecord.i.finish(),
  signedIn: sessionSignedIn,
};

/** A sign-in screen (or the permission steps over the app) drawn with the app's sign-in ports. */
export function withSignInPorts(screen: ReactNode): ReactNode {
  return <SignInScope ports={signInPorts}>{screen}</SignInScope>;
}
