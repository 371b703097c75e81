import { Korvum, laterLoad } from '@korvum/core';
import { krLaterKit, krLaterPage, type KrContext, type KrRouteBuilder } from '@korvum/ui';
import { appWelcome } from '../startup/signInRecords.ts';
import { useEffect, useState, type ReactNode } from 'react';
import { useFirstFrameDrawn } from '../startup/firstFrame.ts';
import { shellParts, type ShellParts } from './CustomerShell.tsx';
import { ordersWiring } from '../features/orders.ts';

// The sign-in's screens and steps load when first needed, with the sign-in's code.
const signIn = laterLoad(() =>
  Promise.all([import('../../signin/index.ts'), import('../startup/signInServices.tsx')]).then(([code, services]) => ({ ...code, ...services })),
);

const PhoneGate = krLaterPage(async () => {
  const { YnPhoneScreen, korvumSignIn, leaveGateSignIn, signInPorts, withSignInPorts } = await signIn();
  const options = korvumSignIn(leaveGateSignIn(signInPorts));
  return () => withSignInPorts(<YnPhoneScreen options={options} initial="" />);
});

const Permissions = krLaterKit(async () => {
  const { YnPermissionOverlay, withSignInPorts } = await signIn();
  return () => withSignInPorts(<YnPermissionOverlay />);
});
const SignInPage = krLaterPage(async () => {
  const { SignInPage, withSignInPorts } = await signIn();
  return () => withSignInPorts(<SignInPage />);
});
const LegalPage = krLaterPage(async () => (await signIn()).YnLegalPage);

/** Puts the phone sign-in over the whole app; completes once it is gone. */
export async function openCustomerSignIn(context: KrContext | null): Promise<void> {
  const { customerSignIn, signInPorts } = await signIn();
  await customerSignIn(context, signInPorts);
}

/** The page of "/giris". */
export const signInPage: KrRouteBuilder = () => <SignInPage />;

/** The page of "/sozlesme/:key": the key's legal text, back to "/". */
export const legalPage: KrRouteBuilder = (state) => <LegalPage docKey={state.pathParameters['key'] ?? ''} back="/" />;

/** Whether the backend session is open and holds a signed-in session. */
function signedIn(): boolean {
  try {
    return Korvum.i.signedIn;
  } catch {
    return false;
  }
}

/**
 * The permission steps, whose code comes with the sign-in's: loaded only for a signed-in user whose device has
 * not been through them, so a returning user's start loads none of the sign-in.
 */
function PermissionSteps() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (!signedIn()) return;
    let shown = true;
    void appWelcome().done().then((done) => shown && !done && setWanted(true));
    return () => {
      shown = false;
    };
  }, []);
  return wanted ? <Permissions /> : null;
}

/** What loads once the first frame is on screen: the permission steps (never under the splash), the order watcher. */
function AfterFirstFrame({ children }: { readonly children: ReactNode }) {
  return useFirstFrameDrawn() ? children : null;
}

let parts: ShellParts | null = null;

/** The app's shell parts: the phone sign-in in the gate, the permission steps and the order watcher over the app. */
export function appShellParts(): ShellParts {
  return (parts ??= {
    ...shellParts(
      () => <PhoneGate />,
      () => (
        <AfterFirstFrame>
          <PermissionSteps />
        </AfterFirstFrame>
      ),
    ),
    watcher: () => (
      <AfterFirstFrame>
        {ordersWiring().overlays.overPages?.()}
      </AfterFirstFrame>
    ),
  });
}
