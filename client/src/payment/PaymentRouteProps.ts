import type { ComponentType } from 'react';

/** What the payment routes hand the screen: the payment id of "/odeme/:paymentId", or the "r" of "/odeme/sonuc". */
export interface PaymentRouteProps {
  readonly paymentId?: string;
  readonly attemptId?: string;
}

/** What the app hands the payment routes: their pages bound to its services, each loaded with its first opening. */
export interface PaymentRouteServices {
  /** The payment screen. */
  readonly page: () => Promise<ComponentType<PaymentRouteProps>>;
  /** The payment history. */
  readonly history: () => Promise<ComponentType>;
}
