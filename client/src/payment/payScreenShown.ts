import { krServices } from '@korvum/core';
import { krPush, type KrContext } from '@korvum/ui';
import { payScreensSlot } from './state/payScreensSlot.ts';
import { PayScreens } from './state/PayScreens.ts';

/**
 * `payScreenShown`: pushes the payment screen of a payment and settles when it has closed (popped, or gone
 * some other way with `payScreenClosed`). Other areas reach it through `paymentCode()`.
 */
export async function payScreenShown(context: KrContext | null, paymentId: string): Promise<void> {
  const screens = await krServices.lazy(payScreensSlot, async () => new PayScreens());
  await screens.payScreenShown(paymentId, (path) => krPush(context, path));
}
