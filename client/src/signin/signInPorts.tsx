import type { Clock, KrPermissionKey, KrWelcomePermission, SignInServerPort } from '@korvum/core';
import type { KrHandoff, KrRouter } from '@korvum/ui';
import { createContext, useContext, type ReactNode } from 'react';

/** What the sign-in and the permission steps reach outside themselves. */
export interface SignInPorts {
  /** The device's three permissions, asked and read by the permission steps. */
  readonly permissions: () => Readonly<Record<KrPermissionKey, KrWelcomePermission>>;
  /** Whether this device has been through the permission steps. */
  readonly welcomeDone: () => Promise<boolean>;
  /** Records that this device has been through them. */
  readonly welcomeFinish: () => Promise<void>;
  /** Whether a backend session is open and holds a signed-in user. */
  readonly signedIn: () => boolean;
  /** The sign-in's server: the code, the profile, registration, the consents and their documents. */
  readonly server: () => SignInServerPort;
  /** Lets the app behind a finishing sign-in get ready before it leaves. */
  readonly handoff: () => KrHandoff;
  /** The clock of the steps' countdowns and delays. */
  readonly clock: Clock;
  /** The app's router: where the sign-in opens and leaves when it is asked for with no page of its own. */
  readonly router: () => KrRouter | null;
}

const Ports = createContext<SignInPorts | null>(null);

/** Hands the sign-in's ports to the screens beneath. */
export function SignInScope({ ports, children }: { readonly ports: SignInPorts; readonly children?: ReactNode }) {
  return <Ports.Provider value={ports}>{children}</Ports.Provider>;
}

/** The ports of the sign-in this screen is drawn in. */
export function useSignInPorts(): SignInPorts {
  const ports = useContext(Ports);
  if (!ports) throw new Error('useSignInPorts: drawn outside a SignInScope');
  return ports;
}
