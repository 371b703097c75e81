import { KrPermState, type KrWelcomePermission } from '@korvum/core';

/**
 * Whether the microphone may be used for a call: asks the user when the permission is undecided. A refusal
 * answers false, so nobody is rung for a call that cannot connect; a check that cannot run (no microphone, no
 * media devices) lets the call go ahead.
 */
export async function txAskMic(mic: Pick<KrWelcomePermission, 'check' | 'request'>): Promise<boolean> {
  try {
    if ((await mic.check()) === KrPermState.granted) return true;
    const state = await mic.request();
    return state !== KrPermState.denied && state !== KrPermState.blocked;
  } catch {
    return true;
  }
}
