import { krPush, type KrContext } from '@korvum/ui';
import type { PayScreens } from './state/PayScreens.ts';

/**
 * `payScreenShown`: pushes the payment screen of a payment and settles when it has closed (popped, or gone
 * some other way with `payScreenClosed`). Other areas reach it through `paymentCode()`; `screens` is the run's
 * shared state of the payment screens.
 */
export async function payScreenShown(screens: () => Promise<PayScreens>, context: KrContext | null, paymentId: string): Promise<void> {
  await (await screens()).payScreenShown(paymentId, (path) => krPush(context, path));
}
