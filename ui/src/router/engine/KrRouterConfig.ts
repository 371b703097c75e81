import { krServices, ServiceSlot } from '@korvum/core';
import type { KrContext } from './KrContext.ts';
import type { KrRouterState } from './KrRouterState.ts';

/** The sign-in page every account route is sent to. */
export const krSignInPath = '/giris';

/**
 * Settings the router and the navigation functions share.
 * - `signedIn`: the signed-in test; false until the router is built with the app's test.
 * - `openSignIn`: puts the sign-in in front of the app and completes when it is gone; while unset,
 *   `krRequireAccount` answers false.
 * - `pendingTarget`: the location the account guard refused for lack of sign-in; the sign-in page reads and
 *   clears it when it leaves.
 */
export class KrRouterSettings {
  readonly signedIn: () => boolean;
  readonly openSignIn: ((context: KrContext | null) => Promise<void>) | undefined;
  pendingTarget: string | undefined = undefined;

  constructor(given: { readonly signedIn?: () => boolean; readonly openSignIn?: ((context: KrContext | null) => Promise<void>) | undefined } = {}) {
    this.signedIn = given.signedIn ?? (() => false);
    this.openSignIn = given.openSignIn;
  }
}

/** The router's settings, an entry of the services record: building the app router installs them. */
export const KrRouterConfig = {
  slot: new ServiceSlot<KrRouterSettings>('KrRouterConfig', 'KrRouterConfig', () => new KrRouterSettings()),

  get settings(): KrRouterSettings {
    return krServices.get(KrRouterConfig.slot);
  },

  signedIn(): boolean {
    return KrRouterConfig.settings.signedIn();
  },

  get openSignIn(): ((context: KrContext | null) => Promise<void>) | undefined {
    return KrRouterConfig.settings.openSignIn;
  },

  get pendingTarget(): string | undefined {
    return KrRouterConfig.settings.pendingTarget;
  },

  /** The location the account guard refused last, cleared as it is read. */
  takePendingTarget(): string | undefined {
    const settings = KrRouterConfig.settings;
    const target = settings.pendingTarget;
    settings.pendingTarget = undefined;
    return target;
  },

  /** The account guard: nothing when signed in; else remembers the refused location and sends to sign-in. */
  guard(state: KrRouterState): string | undefined {
    const settings = KrRouterConfig.settings;
    if (settings.signedIn()) return undefined;
    settings.pendingTarget = state.uri;
    return krSignInPath;
  },
};
