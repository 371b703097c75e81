import type { Korvum } from '@korvum/core';

/**
 * Resolves once the backend session holds a signed-in session (at once when it does): what only a signed-in
 * person can see waits for it.
 */
export function sessionHeld(korvum: Pick<Korvum, 'signedIn' | 'onAuthChange'>): Promise<void> {
  if (korvum.signedIn) return Promise.resolve();
  return new Promise((resolve) => {
    const heard = korvum.onAuthChange(() => {
      if (!korvum.signedIn) return;
      heard.dispose();
      resolve();
    });
  });
}
