import type { ChangeNotifier, Clock } from '@korvum/core';

const RECHECK_MS = 500;

/** What the account wait reads of the backend session: the current profile and whether a session is held. */
export interface KrAccountSession {
  readonly me: Pick<ChangeNotifier<unknown>, 'value' | 'subscribe'>;
  readonly signedIn: boolean;
}

/**
 * A session is held but its profile has not been read yet (the start-up's session check is under way, or
 * the read failed and waits for a retry): who is signed in is not known yet.
 */
export function krAccountPending(session: KrAccountSession | null): boolean {
  return session !== null && session.signedIn && session.me.value === null;
}

/**
 * Completes once the account state is known: at once without a backend session, with the profile already
 * loaded or with no session; otherwise when the profile gets a value or the session goes (checked on every
 * profile change and every 500 ms). It has no time limit.
 */
export function krAccountKnown(clock: Clock, session: () => KrAccountSession | null): Promise<void> {
  const known = () => !krAccountPending(session());
  if (known()) return Promise.resolve();
  return new Promise((resolve) => {
    let timer = clock.setTimeout(check, RECHECK_MS);
    const off = session()?.me.subscribe(() => check());
    function check(): void {
      timer.dispose();
      if (known()) {
        off?.dispose();
        resolve();
      } else {
        timer = clock.setTimeout(check, RECHECK_MS);
      }
    }
  });
}
