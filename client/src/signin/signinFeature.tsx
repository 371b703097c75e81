import { laterLoad } from '@korvum/core';
import { krLaterKit, krLaterPage, KrRoute, krPlaceholderLooks, type KrFeature } from '@korvum/ui';
import { useEffect, useState } from 'react';
import type { SignInPorts } from './signInPorts.tsx';

/** What the sign-in's entry reaches outside itself. */
export interface SigninFeaturePorts {
  /** The sign-in's ports, which come on demand with its code. */
  readonly signIn: () => Promise<SignInPorts>;
  /** Whether a complete signed-in account is here: the sign-in page then leads home. */
  readonly hasAccount: () => boolean;
  /** Whether a backend session holds a signed-in user; read before any of the sign-in's code loads. */
  readonly signedIn: () => boolean;
  /** Whether this device has been through the permission steps; read before any of the sign-in's code loads. */
  readonly welcomeDone: () => Promise<boolean>;
}

// The sign-in's screens and steps load when first needed, with the sign-in's code.
const screens = laterLoad(() => import('./signinScreens.tsx'));

/**
 * The sign-in and legal paths, the phone sign-in in front of a page that needs an account and the permission
 * steps over the app. The sign-in steps run on their own entry above the pages, so their paths only lead to
 * the sign-in page.
 */
export function signinFeature(ports: SigninFeaturePorts): KrFeature {
  const bound = () => Promise.all([screens(), ports.signIn()]);
  const PhoneGate = krLaterPage(async () => {
    const [code, given] = await bound();
    return code.phoneGate(given);
  });
  const Permissions = krLaterKit(async () => {
    const [code, given] = await bound();
    return code.permissionSteps(given);
  });
  const SignInPage = krLaterPage(async () => {
    const [code, given] = await bound();
    return code.signInPage(given);
  });
  const LegalPage = krLaterPage(async () => (await screens()).YnLegalPage);

  /**
   * The permission steps, whose code comes with the sign-in's: loaded only for a signed-in user whose device has
   * not been through them, so a returning user's start loads none of the sign-in.
   */
  function PermissionSteps() {
    const [wanted, setWanted] = useState(false);
    useEffect(() => {
      if (!ports.signedIn()) return;
      let shown = true;
      void ports.welcomeDone().then((done) => shown && !done && setWanted(true));
      return () => {
        shown = false;
      };
    }, []);
    return wanted ? <Permissions /> : null;
  }

  // The sign-in page is for guests: a complete signed-in account opening it goes home.
  const guestOnly = () => (ports.hasAccount() ? '/' : undefined);
  return {
    routes: [
      new KrRoute('/giris', () => <SignInPage />, { guard: guestOnly }),
      KrRoute.redirectTo('/dogrulama', () => '/giris'),
      KrRoute.redirectTo('/kayit', () => '/giris'),
      KrRoute.redirectTo('/sozlesmeler', () => '/giris'),
      // The key's legal text, back to "/".
      new KrRoute('/sozlesme/:key', (state) => <LegalPage docKey={state.pathParameters['key'] ?? ''} back="/" />, { look: krPlaceholderLooks().light }),
    ],
    overlays: { signInGate: () => <PhoneGate />, overApp: () => <PermissionSteps /> },
  };
}
