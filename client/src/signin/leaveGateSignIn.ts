import { krAppRouter, krFirstEntry, krLeaveSignIn, type KrContext } from '@korvum/ui';

/** Leaves the gate's sign-in: its steps close on the navigator they were pushed on, back to its first entry. */
export function leaveGateSignIn(context: KrContext): void {
  const navigator = context.navigator ?? krAppRouter()?.root;
  if (navigator) krLeaveSignIn(navigator, krFirstEntry);
}
