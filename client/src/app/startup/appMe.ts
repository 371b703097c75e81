import { krServices, ServiceSlot, type Me } from '@korvum/core';

/**
 * Where `appMe` reads the current profile and session from: the backend session installs one once its
 * service locator exists (before that there is none, and nobody is signed in).
 */
export interface MeSource {
  /** The locator's current profile, if one is set. */
  profile(): Me | null | undefined;
  /** Whether the auth client holds a session. */
  hasSession(): boolean;
}

/** The source, an entry of the services record: start-up installs it once the session is open. */
export const meSourceSlot = new ServiceSlot<MeSource | null>('MeSource', 'MeSource', () => null);

/**
 * The app's signed-in test, handed to the features and the kits as their `me` port: the current profile, only
 * when it is set, exists, has no pending need and a session is held; otherwise undefined.
 */
export function appMe(): Me | undefined {
  try {
    const source = krServices.get(meSourceSlot);
    const current = source?.profile();
    if (!source || !current || current.exists !== true) return undefined;
    if (current.needs !== null && current.needs !== undefined) return undefined;
    return source.hasSession() ? current : undefined;
  } catch {
    return undefined;
  }
}
