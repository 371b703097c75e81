import { Korvum, systemClock, type Clock } from '@korvum/core';

const RECHECK_MS = 500;

/**
 * Completes once the account state is known: at once without a backend session locator, with the profile
 * already loaded or with no session; otherwise when the profile gets a value or the session goes (checked
 * on every profile change and every 500 ms). It has no time limit.
 */
export function krAccountKnown(clock: Clock = systemClock, korvum: () => Pick<Korvum, 'me' | 'signedIn'> | null = installed): Promise<void> {
  const known = () => {
    const k = korvum();
    return !k || k.me.value !== null || !k.signedIn;
  };
  if (known()) return Promise.resolve();
  return new Promise((resolve) => {
    let timer = clock.setTimeout(check, RECHECK_MS);
    const off = korvum()?.me.subscribe(() => check()) ?? (() => {});
    function check(): void {
      timer.dispose();
      if (known()) {
        off();
        resolve();
      } else {
        timer = clock.setTimeout(check, RECHECK_MS);
      }
    }
  });
}

function installed(): Korvum | null {
  try {
    return Korvum.i;
  } catch {
    return null;
  }
}
