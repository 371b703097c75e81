import { krServices, ServiceSlot } from '@korvum/core';
import { KrHandoff } from '@korvum/ui';

// Apart from the onboarding record, which start-up installs: the hand-off's code comes with the sign-in and the orders.

/** The app's sign-in hand-off, an entry of the services record made on first use. */
export const handoffSlot = new ServiceSlot<KrHandoff>('KrSignInHandoff', 'KrSignInHandoff', () => new KrHandoff());

/** The app's sign-in hand-off: the sign-in begins and ends it, the orders switch is held by it. */
export function appHandoff(): KrHandoff {
  return krServices.get(handoffSlot);
}
