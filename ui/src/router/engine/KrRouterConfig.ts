import type { KrContext } from './KrContext.ts';
import type { KrRouterState } from './KrRouterState.ts';

/** The sign-in page every account route is sent to. */
export const krSignInPath = '/giris';

/**
 * Settings a router and the navigation functions called on it share (`router.settings`).
 * - `signedIn`: the signed-in test; false unless the router is built with the app's test.
 * - `openSignIn`: puts the sign-in in front of the app and completes when it is gone; while unset,
 *   `krRequireAccount` answers false.
 * - `pendingTarget`: the location the account guard refused for lack of sign-in; the sign-in page reads and
 *   clears it when it leaves.
 * - `linksFed`: the links handed to the app feed this router already (`KrLinks.start`).
 */
export class KrRouterSettings {
  readonly signedIn: () => boolean;
  readonly openSignIn: ((context: KrContext | null) => Promise<void>) | undefined;
  pendingTarget: string | undefined = undefined;
  linksFed = false;

  constructor(given: { readonly signedIn?: () => boolean; readonly openSignIn?: ((context: KrContext | null) => Promise<void>) | undefined } = {}) {
    this.signedIn = given.signedIn ?? (() => false);
    this.openSignIn = given.openSignIn;
  }

  /** The location the account guard refused last, cleared as it is read. */
  takePendingTarget(): string | undefined {
    const target = this.pendingTarget;
    this.pendingTarget = undefined;
    return target;
  }

  /** The account guard: nothing when signed in; else remembers the refused location and sends to sign-in. */
  guard(state: KrRouterState): string | undefined {
    if (this.signedIn()) return undefined;
    this.pendingTarget = state.uri;
    return krSignInPath;
  }
}
