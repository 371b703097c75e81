import type { ComponentType } from 'react';
import type { PaymentRouteProps } from '../../payment/index.ts';

// The binding and the screen arrive in one step behind this module, so the route table names one small chunk.
/** The payment screen bound to the app's services. */
export async function paymentRoute(): Promise<ComponentType<PaymentRouteProps>> {
  return (await import('./paymentBinding.ts')).paymentRoute();
}
