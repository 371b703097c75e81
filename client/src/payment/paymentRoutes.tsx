import { laterLoad } from '@korvum/core';
import { krLaterPage, KrRoute, ynLook, type KrFeature, type KrRouterState } from '@korvum/ui';
import type { PaymentRouteProps, PaymentRouteServices } from './PaymentRouteProps.ts';

export type { PaymentRouteProps, PaymentRouteServices } from './PaymentRouteProps.ts';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let payment: KrRoute[] | null = null;

/** The payment area's code on demand: its pages and what other areas embed. */
export const paymentCode = laterLoad(() => import('./paymentCode.ts'));

/** The payment area's ports: its pages bound to the app's services. */
export type PaymentFeaturePorts = PaymentRouteServices;

/** The payment area: the payment result and payment pages and the payment history; it lays nothing over pages. */
export function paymentFeature(ports: PaymentFeaturePorts): KrFeature {
  return { routes: paymentRoutes(ports), overlays: {} };
}

/** The payment result and payment pages (no look) and the payment history. */
function paymentRoutes(services: PaymentRouteServices): KrRoute[] {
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
