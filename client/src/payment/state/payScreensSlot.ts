import { ServiceSlot } from '@korvum/core';
import type { PayScreens } from './PayScreens.ts';

/**
 * The payment screens' shared state, a lazy entry of the services record apart from its code: the push banner
 * filter peeks at it (no entry yet means no payment screen was ever opened), the payment code fills it.
 */
export const payScreensSlot = new ServiceSlot<PayScreens>('PayScreens', 'PayScreens');

/** How many payment screens are alive now; 0 before the payment code has loaded. */
export function openPaymentScreens(peek: (slot: ServiceSlot<PayScreens>) => PayScreens | null): number {
  return peek(payScreensSlot)?.open ?? 0;
}
