import { Korvum, laterLoad } from '@korvum/core';
import type { KrContext, KrFeature } from '@korvum/ui';
import { signinFeature } from '../../signin/index.ts';
import { appMe } from '../startup/appMe.ts';
import { appWelcome } from '../startup/signInRecords.ts';

/** The sign-in's wiring on demand, with the sign-in's code: its ports, the phone sign-in over the app, the permission settings. */
export const signinCode = laterLoad(() => import('./signinLater.tsx'));

/** Whether the backend session is open and holds a signed-in session. */
function signedIn(): boolean {
  try {
    return Korvum.i.signedIn;
  } catch {
    return false;
  }
}

let feature: KrFeature | null = null;

/** The sign-in and legal pages, the gate's phone sign-in and the permission steps, on the app's services. */
export function signinWiring(): KrFeature {
  return (feature ??= signinFeature({
    signIn: () => signinCode().then((m) => m.signInPorts),
    hasAccount: () => appMe() !== undefined,
    signedIn,
    welcomeDone: () => appWelcome().done(),
  }));
}

/** Puts the phone sign-in over the whole app; completes once it is gone. */
export async function openCustomerSignIn(context: KrContext | null): Promise<void> {
  await (await signinCode()).openSignIn(context);
}
