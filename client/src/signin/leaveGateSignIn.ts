import { krFirstEntry, krLeaveSignIn, type KrContext } from '@korvum/ui';
import type { SignInPorts } from './signInPorts.tsx';

/** Leaves the gate's sign-in: its steps close on the navigator they were pushed on, back to its first entry. */
export function leaveGateSignIn(ports: Pick<SignInPorts, 'router'>): (context: KrContext) => void {
  return (context) => {
    const navigator = context.navigator ?? ports.router()?.root;
    if (navigator) krLeaveSignIn(navigator, krFirstEntry);
  };
}
