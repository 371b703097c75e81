import { krPush, type KrContext } from '@korvum/ui';
import type { PayScreens } from './state/PayScreens.ts';

/**
 * Opens the payment screen of a pending payment once: a second call for the same id while its screen is open
 * answers at once. Settles when the screen has gone. `screens` is the run's shared state of the payment screens.
 */
export async function openPayment(screens: () => Promise<PayScreens>, context: KrContext | null, paymentId: string): Promise<void> {
  await (await screens()).openPayment(paymentId, (path) => krPush(context, path));
}
