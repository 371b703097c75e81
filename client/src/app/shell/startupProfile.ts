import { krServices, provide, ServiceSlot, type ApiResult, type Korvum } from '@korvum/core';
import type { GateSession } from './SessionGate.tsx';

/** The profile read start-up began as soon as a stored session opened, for the session check to take once. */
interface StartupProfile {
  read: Promise<ApiResult> | null;
}

const startupProfileSlot = new ServiceSlot<StartupProfile>('StartupProfile', 'no start-up profile read');

/**
 * Begins loading the profile of a stored session at once, so the request goes out while the rest of start-up
 * and the first frame are under way instead of after them; the shell's session check takes that answer.
 */
export function readProfileEarly(korvum: Pick<Korvum, 'signedIn' | 'refreshMe'>): void {
  krServices.install(provide(startupProfileSlot, { read: korvum.signedIn ? korvum.refreshMe() : null }));
}

/** The session as the check uses it: its first profile load is start-up's, when there was one; later ones ask anew. */
export function gateSessionOf(korvum: Korvum): GateSession {
  return {
    get signedIn() {
      return korvum.signedIn;
    },
    me: korvum.me,
    signOut: (options) => korvum.signOut(options),
    refreshMe: () => {
      const early = krServices.peek(startupProfileSlot);
      const read = early?.read;
      if (early) early.read = null;
      return read ?? korvum.refreshMe();
    },
  };
}
