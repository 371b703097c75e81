import { krLaterPage, KrRoute, ynLook, type KrRouterState } from '@korvum/ui';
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

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let payment: KrRoute[] | null = null;

/** The payment area's on-demand set: its pages and what other areas embed (the order screens' flows). */
export const paymentLater = () => import('./paymentLater.ts');

/** The payment result and payment pages (no look) and the payment history. */
export function paymentRoutes(services: PaymentRouteServices): KrRoute[] {
  if (payment) return payment;
  const Page = krLaterPage(services.page);
  const History = krLaterPage(services.history);
  const screen = (props: (s: KrRouterState) => PaymentRouteProps) => (state: KrRouterState) => {
    const p = props(state);
    return <Page key={`${p.paymentId ?? ''}|${p.attemptId ?? ''}`} {...p} />;
  };
  return (payment = [
    new KrRoute(
      '/odeme/sonuc',
      screen((s) => ({ attemptId: s.queryParameters.r ?? '' })),
      {
        account: true,
        // A result page without its payment reference has nothing to show: the history has.
        guard: (s) => ((s.queryParameters.r ?? '') === '' ? '/hesabim/odemeler' : undefined),
      },
    ),
    new KrRoute(
      '/odeme/:paymentId',
      screen((s) => ({ paymentId: s.pathParameters['paymentId'] ?? '' })),
      { account: true },
    ),
    new KrRoute(
      '/hesabim/odemeler',
      () => <History />,
      { account: true, look: ynLook() },
    ),
  ]);
}
