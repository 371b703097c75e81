import type { AppLifecycleSource } from '@korvum/core';
import { krLaterPage, KrRoute, ynLook, type KrRouterState } from '@korvum/ui';

/** What the payment routes hand the screen: the payment id of "/odeme/:paymentId", or the "r" of "/odeme/sonuc". */
export interface PaymentRouteProps {
  readonly paymentId?: string;
  readonly attemptId?: string;
}

/** What the app hands the payment pages: its lifecycle (the screen reads again on return). */
export interface PaymentRouteServices {
  readonly lifecycle: () => AppLifecycleSource | null;
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let payment: KrRoute[] | null = null;

/** The payment area's on-demand set: its pages and what other areas embed (the order screens' flows). */
export const paymentLater = () => import('./paymentLater.ts');

/** The payment result and payment pages (no look) and the payment history. */
export function paymentRoutes(services: PaymentRouteServices): KrRoute[] {
  if (payment) return payment;
  // One on-demand chunk: the screen with its binding to the app's services.
  const Page = krLaterPage(() => paymentLater().then((m) => m.paymentPageCode()).then((m) => m.paymentPage(services.lifecycle)));
  const History = krLaterPage(() => paymentLater().then((m) => m.historyCode()).then((m) => m.MyPaymentsScreen));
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
