import { krServices, laterLoad } from '@korvum/core';
import { krPush, type KrContext } from '@korvum/ui';
import { payScreensSlot } from './state/payScreensSlot.ts';

/**
 * Opens the payment screen of a pending payment once: a second call for the same id while its screen is open
 * answers at once. Settles when the screen has gone.
 */
export async function openPayment(context: KrContext | null, paymentId: string): Promise<void> {
  const screens = await krServices.lazy(payScreensSlot, laterLoad(() => import('./state/PayScreens.ts'), (m) => new m.PayScreens()));
  await screens.openPayment(paymentId, (path) => krPush(context, path));
}
