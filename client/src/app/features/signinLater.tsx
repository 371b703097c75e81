import { Korvum, SignInServer, systemClock } from '@korvum/core';
import { krUi, type KrContext } from '@korvum/ui';
import { customerSignIn, showPermissionSettings, type SignInPorts } from '../../signin/index.ts';
import { appPermissions } from '../startup/appPermissions.ts';
import { appHandoff } from '../startup/signInHandoff.ts';
import { appWelcome } from '../startup/signInRecords.ts';

export { showPermissionSettings } from '../../signin/index.ts';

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

/** Puts the phone sign-in over the whole app; completes once it is gone. */
export async function openSignIn(context: KrContext | null): Promise<void> {
  await customerSignIn(context, signInPorts);
}
