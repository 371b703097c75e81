import { Korvum, SignInServer, systemClock } from '@korvum/core';
import { krUi } from '@korvum/ui';
import type { ReactNode } from 'react';
import { showPermissionSettings, SignInScope, type SignInPorts } from '../../signin/index.ts';
import { appPermissions } from './appPermissions.ts';
import { appHandoff } from './signInHandoff.ts';
import { appWelcome } from './signInRecords.ts';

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
  permissions: () => appPermissions(showPermissionSettings),
  welcomeDone: () => appWelcome().done(),
  welcomeFinish: () => appWelcome().finish(),
  signedIn: sessionSignedIn,
  server: () => SignInServer.current,
  handoff: appHandoff,
  clock: systemClock,
  router: () => krUi.ports.router(),
};

/** A sign-in screen (or the permission steps over the app) drawn with the app's sign-in ports. */
export function withSignInPorts(screen: ReactNode): ReactNode {
  return <SignInScope ports={signInPorts}>{screen}</SignInScope>;
}
